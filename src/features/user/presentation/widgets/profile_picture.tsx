import { showModalBottomSheet, useRouteHandle } from '@/core/navigation/navigator';
import { closeSpinner, showSpinner } from '@/core/presentation/widgets/loaders/loader';
import { showSettings } from '@/core/presentation/widgets/popups/settings_popup';
import { device, media } from '@/platform';
import { isPermissionGranted } from '@/platform/device/device_info';
import { PermissionHelper } from '@/services/permission_service';
import { cropSquareImage } from '@/services/image_crop_service';
import type { AppStore } from '@/store/store';
import { updateUserData, uploadUserImg } from '../../domain/repositories/user_repository';
import './profile_picture.css';

async function permitted(camera: boolean): Promise<boolean> {
  if (camera) return isPermissionGranted(await device().requestPermission('camera'));
  return PermissionHelper.requestPhotosPermission();
}

/**
 * Picks a picture from the camera or the gallery, lets the user crop it round and uploads it as the
 * profile photo. Leaving the picker or the cropper ends the flow: nothing is uploaded.
 */
export async function selectSquareGalleryImage(store: AppStore, camera: boolean): Promise<void> {
  try {
    if (!(await permitted(camera))) void showSettings();
    const picked = await media().pickImage(camera ? 'camera' : 'gallery');
    if (!picked) return;
    const cropped = await cropSquareImage(picked, { cropCircle: true });
    if (!cropped) return;
    const overlay = showSpinner();
    try {
      await uploadUserImg(store, cropped.path);
    } finally {
      closeSpinner(overlay);
    }
  } catch (error) {
    // The flow ends quietly on any failure of the device steps; upload failures have their own toast.
    console.log('Profile picture not changed', error);
  }
}

async function deletePicture(store: AppStore): Promise<void> {
  const overlay = showSpinner();
  await updateUserData(store, { profilePicture: 'delete' });
  closeSpinner(overlay);
}

type PictureAction = 'camera' | 'gallery' | 'delete';

function PictureSheet() {
  const route = useRouteHandle();
  const action = (label: string, value: PictureAction, destructive = false) => (
    <button
      type="button"
      className={`kv-picture-sheet-action${destructive ? ' kv-picture-sheet-destructive' : ''}`}
      onClick={() => route.close(value)}
    >
      {label}
    </button>
  );
  return (
    <div className="kv-picture-sheet">
      <p className="kv-picture-sheet-title">Profilbild auswählen</p>
      {action('Foto aufnehmen', 'camera')}
      {action('Aus Galerie auswählen', 'gallery')}
      {action('Bild löschen', 'delete', true)}
    </div>
  );
}

/** The sheet of the camera button: take a photo, choose one, or delete the picture. */
export async function showImageDialog(store: AppStore): Promise<void> {
  const choice = await showModalBottomSheet<PictureAction>(<PictureSheet />);
  if (choice === 'delete') await deletePicture(store);
  else if (choice) await selectSquareGalleryImage(store, choice === 'camera');
}
