import { pickPicture } from '@/core/presentation/pictures/pick_pictures';
import { showPictureSheet } from '@/core/presentation/pictures/picture_sheet';
import { closeSpinner, showSpinner } from '@/core/presentation/widgets/loaders/loader';
import type { MediaSource } from '@/platform/media/media_service';
import type { AppStore } from '@/store/store';
import { updateDog, uploadDogImg } from '../../domain/repositories/dog_repository';

/** Runs `work` behind the loading overlay, which closes by its handle however the work ends. */
async function behindSpinner(work: () => Promise<unknown>): Promise<void> {
  const overlay = showSpinner();
  try {
    await work();
  } finally {
    closeSpinner(overlay);
  }
}

/** Take or pick a picture, crop it round and upload it as the dog's photo. */
async function uploadNewPhoto(store: AppStore, dogId: string, source: MediaSource): Promise<void> {
  const path = await pickPicture({ source, crop: 'round' });
  if (path) await behindSpinner(() => uploadDogImg(store, dogId, path));
}

/** The photo sheet of the dog tab and what its three actions do. */
export async function openDogPhotoSheet(store: AppStore): Promise<void> {
  const action = await showPictureSheet('Bild auswählen', { deletable: true });
  const dogId = store.getState().selectedDog?.id;
  if (action === undefined || dogId === undefined) return;
  if (action === 'delete') await behindSpinner(() => updateDog(store, { upload: 'delete' }, dogId));
  else await uploadNewPhoto(store, dogId, action);
}
