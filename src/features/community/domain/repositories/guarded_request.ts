// A request whose answer is read inside the guard: an HTTP error and an answer of the wrong shape
// (HTML, an empty body, a missing list) end in the same report, never as an unhandled rejection.
import axios, { type AxiosResponse } from 'axios';
import type { FailureReport } from '@/core/domain/repositories/repository_access';
import { errorDetails, showError } from '@/core/helpers/helper_functions';
import { JsonReadError } from '@/core/helpers/json_fields';

/** Answers `read` of the answer's body, or undefined after a failure that `failure` (none: nobody) was told. */
export async function sendRead<T>(
  request: () => Promise<AxiosResponse>,
  read: (body: unknown) => T,
  failure?: FailureReport,
): Promise<T | undefined> {
  try {
    return read((await request()).data);
  } catch (error) {
    if (!axios.isAxiosError(error) && !(error instanceof JsonReadError)) throw error;
    if (failure) {
      const details = axios.isAxiosError(error) ? errorDetails(error) : {};
      await showError(failure.text, { ...details, forced: failure.forced });
    }
    return undefined;
  }
}

/** For writes whose answer carries nothing the app reads. */
export const ignoreBody = (): true => true;
