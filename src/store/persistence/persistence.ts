import type { Middleware } from '@reduxjs/toolkit';
import { config } from '@/config';
import { type PersistedForm, PersistedTextWriter, sameSources, sourcesOf } from './persisted_form';
import { decodeState, type JsonObject, readState, StateFileError } from './state_codec';
import { defaultStateEncoder, type StateEncoder } from './state_encoder';
import { type StateStorage, stateFileStorage } from './state_storage';

export interface PersistenceOptions {
  /** Defaults to the file under the key "app" in the documents directory. */
  storage?: StateStorage;
  /** Defaults to the configured state key. */
  stateKey?: string;
  /** Defaults to a worker where the platform has workers. */
  encoder?: StateEncoder;
}

function resolve(options: PersistenceOptions): Required<Omit<PersistenceOptions, 'encoder'>> {
  return { storage: options.storage ?? stateFileStorage(), stateKey: options.stateKey ?? config.stateKey };
}

/**
 * Saves the store's state after each burst of dispatches that changed what the file holds: the first
 * such action of a burst starts a zero-delay timer, every other action dispatched before it fires rides
 * along. A burst that changed none of the file's keys (upload progress, navigation, chat flags) writes
 * nothing. Writes run one after another, so the newest state is always the last one written; the text
 * is written in slices and encrypted off the main thread. Goes first in the chain, so it also sees thunks.
 */
export function createPersistMiddleware<S>(
  form: PersistedForm<S>,
  options: PersistenceOptions = {},
): Middleware<object, S> {
  const { storage, stateKey } = resolve(options);
  const encoder = options.encoder ?? defaultStateEncoder();
  const writer = new PersistedTextWriter(form);
  let saveTimer: ReturnType<typeof setTimeout> | undefined;
  let previousWrite: Promise<void> = Promise.resolve();

  const save = (state: S) => {
    previousWrite = previousWrite
      .then(async () => storage.write(await encoder.encode(await writer.write(state), stateKey)))
      .catch(reportSaveFailure);
  };

  return (api) => {
    // What the file holds (or would hold after a failed load): the state the store starts with.
    let saved = sourcesOf(api.getState(), form);
    const changed = () => !sameSources(saved, sourcesOf(api.getState(), form));

    return (next) => (action) => {
      const result = next(action);
      if (saveTimer === undefined && changed()) {
        saveTimer = setTimeout(() => {
          saveTimer = undefined;
          if (!changed()) return;
          const state = api.getState();
          saved = sourcesOf(state, form);
          save(state);
        }, 0);
      }
      return result;
    };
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
    return readState(fromJson, decodeState(bytes, stateKey, true));
  } catch (error) {
    console.log('----- Could not load initial State -----');
    console.log(error);
    return null;
  }
}
