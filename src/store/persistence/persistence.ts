import type { Middleware } from '@reduxjs/toolkit';
import { config } from '@/config';
import { decodeState, encodeState, type JsonObject, readState, StateFileError } from './state_codec';
import { type StateStorage, stateFileStorage } from './state_storage';

export interface PersistenceOptions {
  /** Defaults to the file under the key "app" in the documents directory. */
  storage?: StateStorage;
  /** Defaults to the configured state key. */
  stateKey?: string;
}

function resolve(options: PersistenceOptions): Required<PersistenceOptions> {
  return { storage: options.storage ?? stateFileStorage(), stateKey: options.stateKey ?? config.stateKey };
}

/**
 * Saves the store's state after each burst of dispatches: the first action of a burst starts a zero-delay
 * timer, every other action dispatched before it fires rides along. Writes run one after another, so the
 * newest state is always the last one written. Goes first in the chain, so it also sees thunks.
 */
export function createPersistMiddleware<S>(
  toJson: (state: S) => JsonObject,
  options: PersistenceOptions = {},
): Middleware<object, S> {
  const { storage, stateKey } = resolve(options);
  let saveTimer: ReturnType<typeof setTimeout> | undefined;
  let previousWrite: Promise<void> = Promise.resolve();

  const save = (state: S) => {
    let bytes: Uint8Array;
    try {
      bytes = encodeState(toJson(state), stateKey);
    } catch (error) {
      reportSaveFailure(error);
      return;
    }
    previousWrite = previousWrite.then(() => storage.write(bytes)).catch(reportSaveFailure);
  };

  return (api) => (next) => (action) => {
    const result = next(action);
    if (saveTimer === undefined) {
      saveTimer = setTimeout(() => {
        saveTimer = undefined;
        save(api.getState());
      }, 0);
    }
    return result;
  };
}

// A failed save is not retried: the next dispatch schedules a new one.
function reportSaveFailure(error: unknown): void {
  console.error('Could not save the state file', error);
}

/**
 * Reads the saved state; null when there is none or it cannot be read (another key, damaged content, a
 * reader failure), after the console line of a failed load. The file's content never reaches the console.
 */
export async function loadPersistedState<S>(
  fromJson: (json: JsonObject) => S,
  options: PersistenceOptions = {},
): Promise<S | null> {
  const { storage, stateKey } = resolve(options);
  try {
    const bytes = await storage.read();
    if (bytes === null) throw new StateFileError('No state file was saved yet');
    return readState(fromJson, decodeState(bytes, stateKey));
  } catch (error) {
    console.log('----- Could not load initial State -----');
    console.log(error);
    return null;
  }
}
