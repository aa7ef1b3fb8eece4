import { files, media } from '@/platform';
import type { CropOptions, MediaFile } from '@/platform/media/media_service';

// Larger source files are compressed harder so the upload stays small.
const LARGE_IMAGE_BYTES = 150_000;
const MAX_SIDE_PX = 700;

/** The cropper settings for a source file of `fileSize` bytes. */
export function cropOptionsFor(fileSize: number, cropCircle: boolean): CropOptions {
  return {
    circle: cropCircle,
    quality: fileSize > LARGE_IMAGE_BYTES ? 80 : 100,
    maxWidth: MAX_SIDE_PX,
    maxHeight: MAX_SIDE_PX,
  };
}

/**
 * Lets the user crop `file` to a square (shown with a round frame for profile pictures) and answers the
 * cropped JPEG, or none when the cropper is left without a result. A missing file rejects.
 */
export async function cropSquareImage(
  file: MediaFile,
  { cropCircle = false }: { cropCircle?: boolean } = {},
): Promise<MediaFile | null> {
  const { byteLength } = await files().readBytes(file.path);
  return media().cropSquare(file, cropOptionsFor(byteLength, cropCircle));
}

/** As `cropSquareImage`, but a left cropper answers `file` itself. */
export async function squareImage(
  file: MediaFile,
  { cropCircle = false }: { cropCircle?: boolean } = {},
): Promise<MediaFile> {
  return (await cropSquareImage(file, { cropCircle })) ?? file;
}
