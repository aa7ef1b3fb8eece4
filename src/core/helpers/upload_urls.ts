import { config } from '@/config';

/** An uploaded file of a signed-in user, with the access token as the server wants it in the query. */
export function uploadedFileUrl(fileId: string, accessToken: string | undefined | null): string {
  const token = encodeURIComponent(accessToken ?? '');
  return `${config.apiBaseUrl}v1/uploads/fetch/${encodeURIComponent(fileId)}?authentication=${token}`;
}
