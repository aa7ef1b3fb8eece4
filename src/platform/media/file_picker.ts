import { newObjectId } from '@/core/helpers/object_id';
import type { FileStore } from '../files/file_store';
import type { MediaFile, MediaSource } from './media_service';

export interface PickRequest {
  accept: 'image/*' | 'video/*';
  source: MediaSource;
  multiple: boolean;
}

/** Opens the browser's file chooser (the camera for `camera` on phones); answers [] when it is cancelled. */
export function chooseFiles({ accept, source, multiple }: PickRequest): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (chosen: File[]) => {
      input.remove();
      resolve(chosen);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** A chosen file's name without any folder, reduced to safe characters, so it can name a file of ours. */
export function safeFileName(name: string, fallback: string): string {
  const cleaned = (name.split(/[\\/]/).pop() ?? '')
    .replace(/[^\p{L}\p{N}_.-]+/gu, '_')
    .replace(/^[.]+/, '')
    .slice(-100);
  return cleaned === '' ? fallback : cleaned;
}

/** Copies a chosen file into its own folder of the temporary directory, under its own (safe) name. */
export async function storeChosenFile(store: FileStore, file: File): Promise<MediaFile> {
  const fallback = file.type.startsWith('video/') ? 'video.mp4' : 'bild.jpg';
  const name = safeFileName(file.name, fallback);
  const path = `${await store.temporaryDirectory()}/picked/${newObjectId()}/${name}`;
  const bytes = new Uint8Array(await file.arrayBuffer());
  await store.writeBytes(path, bytes);
  return { path, name, mimeType: file.type || 'application/octet-stream', size: bytes.byteLength };
}
