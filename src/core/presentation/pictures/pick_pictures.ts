// The one way the app takes or picks pictures: the permission of the source, the picker, and the
// square crop (with a round frame for profile-like pictures) of each picture.
import { showSettings } from '@/core/presentation/widgets/popups/settings_popup';
import { device, media } from '@/platform';
import { isPermissionGranted } from '@/platform/device/device_info';
import type { MediaFile, MediaSource } from '@/platform/media/media_service';
import { cropSquareImage, squareImage } from '@/services/image_crop_service';
import { PermissionHelper } from '@/services/permission_service';

export interface PictureRequest {
  source: MediaSource;
  /** The cropper's frame: the picture is cropped square either way. */
  crop: 'square' | 'round';
  /**
   * Several pictures from the gallery, cropped one after the other. Without the photos permission such
   * a pick ends once the settings popup is closed; a single pick is offered all the same.
   */
  several?: boolean;
  /** A cancelled crop drops the picture; by default it is kept as picked. */
  cropRequired?: boolean;
  /** Whether the asking view is still shown; once it is not, no further picture is handled. */
  isOpen?: () => boolean;
  /** Each picture as soon as it is cropped (a preview grows with each one). */
  onPicture?: (path: string) => void;
}

async function mayPick(source: MediaSource): Promise<boolean> {
  if (source === 'camera') return isPermissionGranted(await device().requestPermission('camera'));
  return PermissionHelper.requestPhotosPermission();
}

async function picked({ source, several }: PictureRequest): Promise<MediaFile[]> {
  // A picker that fails counts as cancelled.
  if (source === 'gallery' && several)
    return media()
      .pickImages()
      .catch(() => []);
  const file = await media()
    .pickImage(source)
    .catch(() => null);
  return file ? [file] : [];
}

/**
 * Takes or picks pictures as `request` says and answers the paths of the cropped files, in the order
 * picked; none when the user cancels. A picture that cannot be read or cropped is left out.
 */
export async function pickPictures(request: PictureRequest): Promise<string[]> {
  const { crop, cropRequired = false, isOpen = () => true, onPicture } = request;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  if (!(await mayPick(request.source))) {
    if (request.source === 'gallery' && request.several) {
      await showSettings();
      return [];
    }
    void showSettings();
  }
  const paths: string[] = [];
  for (const file of await picked(request)) {
    if (!isOpen()) break;
    const frame = { cropCircle: crop === 'round' };
    const cropped = await (cropRequired ? cropSquareImage(file, frame) : squareImage(file, frame)).catch(
      () => null,
    );
    if (!cropped) continue;
    if (!isOpen()) break;
    const { path } = cropped;
    paths.push(path);
    onPicture?.(path);
  }
  return paths;
}

/** One picture as `pickPictures` gives it, or none. */
export async function pickPicture(request: Omit<PictureRequest, 'several'>): Promise<string | undefined> {
  return (await pickPictures(request))[0];
}
