// The shared picture upload with its progress in the loading overlay.
import type { AxiosResponse } from 'axios';
import type { AppStore } from '@/store/store';
import type { Token } from '../../data/remote_api_data_source';
import { SetUploadProgress } from '../actions/general_actions';
import { repositoryAccess } from './repository_access';

const access = repositoryAccess();

/** How long the full upload bar stays before it is hidden. */
export const uploadDoneDelayMs = 1000;

/**
 * Sends a multipart form to "uploads" and shows its progress in the loading overlay; the bar is hidden
 * `clearAfterMs` (a second unless told) after the last byte. The request of a caller's `sendGuarded`:
 * errors reach the caller.
 */
export async function generalImageUpload(
  store: AppStore,
  form: FormData,
  token: Token,
  clearAfterMs = uploadDoneDelayMs,
): Promise<AxiosResponse> {
  return access.api().post('uploads', {
    data: form,
    contentType: 'application/x-www-form-urlencoded',
    token,
    onUploadProgress: (sent, total) => {
      // Without an announced size there is no fraction to show.
      if (total <= 0) return;
      if (sent !== total) {
        store.dispatch(SetUploadProgress({ progress: sent / total }));
      } else {
        setTimeout(() => store.dispatch(SetUploadProgress({})), clearAfterMs);
      }
    },
  });
}
