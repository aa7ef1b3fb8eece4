import { showModalBottomSheet, useRouteHandle } from '@/core/navigation/navigator';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { closeSpinner, showSpinner } from '@/core/presentation/widgets/loaders/loader';
import { showSettings } from '@/core/presentation/widgets/popups/settings_popup';
import { device, media } from '@/platform';
import { isPermissionGranted } from '@/platform/device/device_info';
import type { MediaSource } from '@/platform/media/media_service';
import { squareImage } from '@/services/image_crop_service';
import { PermissionHelper } from '@/services/permission_service';
import type { AppStore } from '@/store/store';
import { colors } from '@/theme/style';
import { updateDog, uploadDogImg } from '../../domain/repositories/dog_repository';

type PhotoAction = MediaSource | 'delete';

function PhotoSheet() {
  const route = useRouteHandle();
  const action = (text: string, result: PhotoAction, color: string = colors.black) => (
    <InkButton
      onTap={() => route.close(result)}
      style={{ width: '100%', padding: 16, fontSize: 17, color, borderTop: `1px solid ${colors.grey200}` }}
    >
      {text}
    </InkButton>
  );
  return (
    <div
      style={{
        background: colors.white,
        borderRadius: '14px 14px 0 0',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <h2
        style={{
          margin: 0,
          padding: 14,
          fontSize: 14,
          fontWeight: 600,
          textAlign: 'center',
          color: colors.grey600,
        }}
      >
        Bild auswählen
      </h2>
      {action('Foto aufnehmen', 'camera')}
      {action('Aus Galerie auswählen', 'gallery')}
      {action('Bild löschen', 'delete', colors.errorRed)}
    </div>
  );
}

/** Runs `work` behind the loading overlay, which closes by its handle however the work ends. */
async function behindSpinner(work: () => Promise<unknown>): Promise<void> {
  const overlay = showSpinner();
  try {
    await work();
  } finally {
    closeSpinner(overlay);
  }
}

async function mayPick(source: MediaSource): Promise<boolean> {
  if (source === 'camera') return isPermissionGranted(await device().requestPermission('camera'));
  return PermissionHelper.requestPhotosPermission();
}

/** Take or pick a picture, crop it round and upload it as the dog's photo. */
async function uploadNewPhoto(store: AppStore, dogId: string, source: MediaSource): Promise<void> {
  // Without the permission the user is told, and the picker is offered all the same.
  if (!(await mayPick(source))) void showSettings();
  let path: string;
  try {
    const picked = await media().pickImage(source);
    if (!picked) return;
    path = (await squareImage(picked, { cropCircle: true })).path;
  } catch {
    // A picture that cannot be read or cropped ends the flow; there is nothing to report.
    return;
  }
  await behindSpinner(() => uploadDogImg(store, dogId, path));
}

/** The photo sheet of the dog tab and what its three actions do. */
export async function openDogPhotoSheet(store: AppStore): Promise<void> {
  const action = await showModalBottomSheet<PhotoAction>(<PhotoSheet />);
  const dogId = store.getState().selectedDog?.id;
  if (action === undefined || dogId === undefined) return;
  if (action === 'delete') await behindSpinner(() => updateDog(store, { upload: 'delete' }, dogId));
  else await uploadNewPhoto(store, dogId, action);
}
