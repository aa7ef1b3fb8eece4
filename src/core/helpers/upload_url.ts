import { config } from '@/config';

/** Where an uploaded file is shown: the API's own fetch path, authorised by the session's token. */
export function uploadUrl(fileId: string, accessToken: string | undefined): string {
  return `${config.apiBaseUrl}v1/uploads/fetch/${encodeURIComponent(fileId)}?authentication=${encodeURIComponent(accessToken ?? '')}`;
}
