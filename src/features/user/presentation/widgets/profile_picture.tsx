import { pickPicture } from '@/core/presentation/pictures/pick_pictures';
import { showPictureSheet } from '@/core/presentation/pictures/picture_sheet';
import { closeSpinner, showSpinner } from '@/core/presentation/widgets/loaders/loader';
import type { AppStore } from '@/store/store';
import { updateUserData, uploadUserImg } from '../../domain/repositories/user_repository';

/**
 * Picks a picture from the camera or the gallery, lets the user crop it round and uploads it as the
 * profile photo. Leaving the picker or the cropper ends the flow: nothing is uploaded.
 */
export async function selectSquareGalleryImage(store: AppStore, camera: boolean): Promise<void> {
  const path = await pickPicture({
    source: camera ? 'camera' : 'gallery',
    crop: 'round',
    cropRequired: true,
  });
  if (!path) return;
  const overlay = showSpinner();
  try {
    await uploadUserImg(store, path);
  } catch (error) {
    // Upload failures have their own toast.
    console.log('Profile picture not changed', error);
  } finally {
    closeSpinner(overlay);
  }
}

async function deletePicture(store: AppStore): Promise<void> {
  const overlay = showSpinner();
  await updateUserData(store, { profilePicture: 'delete' });
  closeSpinner(overlay);
}

/** The sheet of the camera button: take a photo, choose one, or delete the picture. */
export async function showImageDialog(store: AppStore): Promise<void> {
  const choice = await showPictureSheet('Profilbild auswählen', { deletable: true });
  if (choice === 'delete') await deletePicture(store);
  else if (choice) await selectSquareGalleryImage(store, choice === 'camera');
}
