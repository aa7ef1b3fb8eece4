// Sign-in and account requests of the user.
import axios from 'axios';
import type { RemoteApiDataSource } from '../../../../core/data/remote_api_data_source';
import { errorDetails, showError } from '../../../../core/helpers/helper_functions';
import { showToast } from '../../../../core/navigation/toast';
import { getIt, remoteApiKey } from '../../../../injection';

let dataSource: RemoteApiDataSource | undefined;

function api(): RemoteApiDataSource {
  dataSource ??= getIt.get<RemoteApiDataSource>(remoteApiKey);
  return dataSource;
}

/** Asks the server to mail a new password; the outcome is a toast either way. */
export async function forgotPassword(email: string): Promise<void> {
  try {
    await api().post('users/password', { data: { email }, versioned: false });
    showToast('Schau in deine Mails.');
  } catch (error) {
    if (!axios.isAxiosError(error)) throw error;
    await showError('Passwort konnte nicht zurückgesetzt werden', { ...errorDetails(error), forced: true });
  }
}
