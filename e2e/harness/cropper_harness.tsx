// Test page for the end-to-end media tests: the web platform and the navigator without the app around
// them, driven through `window.cropHarness`.
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/theme/style.css';
import { NavigatorHost } from '@/core/navigation/navigator';
import { files, installPlatform, media } from '@/platform';
import { base64ToBytes, bytesToBase64 } from '@/platform/files/base64';
import type { MediaFile, MediaSource } from '@/platform/media/media_service';
import { squareImage } from '@/services/image_crop_service';

export interface CropHarness {
  /** Stores the picture under `name` in the temporary directory and crops it; answers the result file. */
  crop(base64: string, name: string, cropCircle: boolean): Promise<MediaFile & { base64: string }>;
  /** The RGBA value of one pixel of an encoded picture. */
  pixelAt(base64: string, x: number, y: number): Promise<number[]>;
  /** Runs one picker and answers the picked files with their stored text. */
  pick(kind: 'image' | 'images' | 'video', source: MediaSource): Promise<(MediaFile & { text: string })[]>;
}

async function crop(base64: string, name: string, cropCircle: boolean) {
  const bytes = base64ToBytes(base64);
  const path = `${await files().temporaryDirectory()}/${name}`;
  await files().writeBytes(path, bytes);
  const source: MediaFile = { path, name, mimeType: 'image/png', size: bytes.byteLength };
  const result = await squareImage(source, { cropCircle });
  return { ...result, base64: bytesToBase64(await files().readBytes(result.path)) };
}

async function pixelAt(base64: string, x: number, y: number): Promise<number[]> {
  const bitmap = await createImageBitmap(new Blob([base64ToBytes(base64).slice()]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return Array.from(context.getImageData(x, y, 1, 1).data);
}

async function pick(kind: 'image' | 'images' | 'video', source: MediaSource) {
  const picked =
    kind === 'images'
      ? await media().pickImages()
      : [await (kind === 'image' ? media().pickImage(source) : media().pickVideo(source))];
  return Promise.all(
    picked
      .flatMap((file) => (file ? [file] : []))
      .map(async (file) => ({
        ...file,
        text: new TextDecoder().decode(await files().readBytes(file.path)),
      })),
  );
}

declare global {
  interface Window {
    cropHarness: CropHarness;
  }
}

setupIonicReact({ mode: 'md', animated: false });
installPlatform('web');
window.cropHarness = { crop, pixelAt, pick };

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <NavigatorHost root={<main />} />
  </IonApp>,
);
