// The file part of an upload form: the file's bytes under the last segment of its path, with the type
// its extension names (the server keeps only pictures, videos and PDFs, and serves them with that type).
import { files } from '@/platform';

const typesByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  pdf: 'application/pdf',
};

/** The type of the file at `path`; a picture of the cropper when the extension names none. */
export function fileType(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return typesByExtension[extension] ?? 'image/jpeg';
}

/** Appends the file at `path` to `form` as the part `field` ("files" for the uploads). */
export async function appendFilePart(form: FormData, path: string, field = 'files'): Promise<void> {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const bytes = await files().readBytes(path);
  form.append(field, new Blob([bytes.slice()], { type: fileType(name) }), name);
}
