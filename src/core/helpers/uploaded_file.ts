// Addresses of uploaded files: pictures and videos are fetched from the API with the access token in
// the query, as an image element cannot send the Authorization header.
import { config } from '@/config';
import { useAppSelector } from '@/store/store';

/**
 * The address of an uploaded file, or undefined when there is no file id or no session (signed out,
 * the server refuses every upload: the placeholder shows without a request).
 */
export function uploadedFileUrl(
  fileId: string | undefined,
  accessToken: string | undefined,
): string | undefined {
  if (!fileId || !accessToken) return undefined;
  const token = encodeURIComponent(accessToken);
  return `${config.apiBaseUrl}v1/uploads/fetch/${encodeURIComponent(fileId)}?authentication=${token}`;
}

/** A public upload (breed pictures): no token. */
export function publicUploadUrl(file: string | undefined): string | undefined {
  return file ? `${config.apiBaseUrl}v1/uploads/public/${encodeURIComponent(file)}` : undefined;
}

/** `uploadedFileUrl` with the signed-in user's token from the store. */
export function useUploadedFileUrl(fileId: string | undefined): string | undefined {
  const accessToken = useAppSelector((state) => state.accessToken);
  return uploadedFileUrl(fileId, accessToken);
}
