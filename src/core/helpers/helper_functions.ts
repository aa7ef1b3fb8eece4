// The shared error toast, and small lookups used across features.
import type { AxiosError } from 'axios';
import { showToast } from '../navigation/toast';
import { network } from '@/platform';
import { colors } from '@/theme/style';
import { isJsonMap, type JsonMap } from './json_fields';

export interface ErrorDetails {
  /** The HTTP status of the failed request. */
  code?: number | null;
  /** The decoded answer body, only when it is a JSON object. */
  data?: JsonMap | null;
}

export interface ShowErrorOptions extends ErrorDetails {
  /** Shows the toast even while the device is offline. */
  forced?: boolean;
}

const notFoundMessage = 'Konnte nicht gefunden werden';

/** What `showError` needs of the HTTP client's error: its status and a body that is a JSON object. */
export function errorDetails(error: AxiosError): ErrorDetails {
  const body = error.response?.data;
  return { code: error.response?.status ?? null, data: isJsonMap(body) ? body : null };
}

function chooseMessage(text: string, code: number | null, data: JsonMap | null): string {
  if (code === 404) return notFoundMessage;
  // Only a text is shown: a server that answers a structure there must not show "[object Object]".
  const serverMessage = data?.['message'];
  return typeof serverMessage === 'string' && serverMessage.trim() !== '' ? serverMessage : text;
}

/**
 * The one error toast of the repositories. Offline, an unforced error stays silent: the root view's own
 * "Du bist offline" toast tells the user already.
 */
export async function showError(text: string, { code, data, forced = false }: ShowErrorOptions = {}) {
  console.log('------- Error Data -------');
  // The names of the body's fields only: an error body may echo what the user sent (e-mail, texts).
  console.log(data ? Object.keys(data) : null);
  console.log(code ?? null);
  if (!forced && !(await network().isConnected())) return;
  showToast(chooseMessage(text, code ?? null, data ?? null), { color: colors.black });
}

/** The first element whose `id` equals `id`; nothing for an empty list or an absent id. */
export function arrayReturnElementById<T extends { id?: unknown }>(
  list: readonly T[] | null | undefined,
  id: unknown,
): T | undefined {
  if (!list || list.length === 0 || id === null || id === undefined) return undefined;
  return list.find((element) => element.id === id);
}
