import { createElement } from 'react';
import { newObjectId } from '@/core/helpers/object_id';
import { push } from '@/core/navigation/navigator';
import type { FileStore } from '../files/file_store';
import { type CropArea, loadImage, renderCroppedJpeg } from './crop_rendering';
import { chooseFiles, safeFileName, storeChosenFile } from './file_picker';
import type { CropOptions, MediaFile, MediaService, MediaSource } from './media_service';

/**
 * Browser media: pickers over a file input (the camera through `capture` on phones), the in-app cropper
 * page with canvas encoding, and no video compression (a browser has no encoder for it: the file is
 * answered unchanged).
 */
export class WebMediaService implements MediaService {
  constructor(private readonly store: FileStore) {}

  async pickImage(source: MediaSource): Promise<MediaFile | null> {
    return this.pickOne('image/*', source);
  }

  async pickImages(): Promise<MediaFile[]> {
    const chosen = await chooseFiles({ accept: 'image/*', source: 'gallery', multiple: true });
    return Promise.all(chosen.map((file) => storeChosenFile(this.store, file)));
  }

  async pickVideo(source: MediaSource): Promise<MediaFile | null> {
    return this.pickOne('video/*', source);
  }

  async cropSquare(file: MediaFile, options: CropOptions): Promise<MediaFile | null> {
    const bytes = await this.store.readBytes(file.path);
    const imageUrl = URL.createObjectURL(new Blob([bytes.slice()], { type: file.mimeType }));
    try {
      // Loaded on first use: the cropper and its gesture library are needed only here.
      const { ImageCropperPage } = await import('./image_cropper_page');
      const area = await push<CropArea>(
        createElement(ImageCropperPage, { imageUrl, circle: options.circle }),
      );
      if (!area) return null;
      const jpeg = await renderCroppedJpeg(await loadImage(imageUrl), area, options);
      const name = `${safeFileName(file.name.replace(/\.[^.]*$/, ''), 'bild')}_${newObjectId()}.jpg`;
      const path = `${await this.store.temporaryDirectory()}/cropped/${name}`;
      await this.store.writeBytes(path, jpeg);
      return { path, name, mimeType: 'image/jpeg', size: jpeg.byteLength };
    } finally {
      URL.revokeObjectURL(imageUrl);
    }
  }

  async compressVideo(file: MediaFile): Promise<MediaFile | null> {
    return file;
  }

  private async pickOne(accept: 'image/*' | 'video/*', source: MediaSource): Promise<MediaFile | null> {
    const [chosen] = await chooseFiles({ accept, source, multiple: false });
    return chosen ? storeChosenFile(this.store, chosen) : null;
  }
}
