import type { Middleware } from '@reduxjs/toolkit';
import { config } from '@/config';
import { Throttle } from '@/core/helpers/throttle';
import type { PersistedTextWriter } from './persisted_form';
import { type PersistedForm, sameSources, sourcesOf, urgentChange } from './persisted_keys';
import { type JsonObject, parseState, readState, StateFileError } from './state_codec';
import { defaultStateDecoder, type StateDecoder } from './state_decoder';
import type { StateEncoder } from './state_encoder';
import { type StateStorage, stateFileStorage } from './state_storage';

export interface PersistenceOptions {
  /** Defaults to the file under the key "app" in the documents directory. */
  storage?: StateStorage;
  /** Defaults to the configured state key. */
  stateKey?: string;
  /** Defaults to a worker where the platform has workers. */
  encoder?: StateEncoder;
  /** Defaults to a worker where the platform has workers; one decoder per load. */
  decoder?: () => StateDecoder;
  /** Actions whose change is written at once, not after the interval (signing out). */
  writesAtOnce?: (action: unknown) => boolean;
  /**
   * What a save waits for before the writer's code loads (the first screen); none: it loads with the
   * first save. An urgent save (`saveNow`, `writesAtOnce`) loads it at once.
   */
  writerAfter?: () => Promise<void>;
}

function resolve(
  options: PersistenceOptions,
): Required<Omit<PersistenceOptions, 'encoder' | 'decoder' | 'writesAtOnce' | 'writerAfter'>> {
  return { storage: options.storage ?? stateFileStorage(), stateKey: options.stateKey ?? config.stateKey };
}

/** While changes keep coming (a burst of socket events), the file is written at most this often. */
export const saveIntervalMs = 1000;

/** Changes of idle keys alone (feed pages while the user scrolls) are written at most this often. */
export const idleSaveIntervalMs = 5000;

// An idle moment comes within this time even while the app stays busy.
const idleTimeoutMs = 10_000;

/** Runs `run` when the main thread has a calm moment; the answer cancels it. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'undefined') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const request = requestIdleCallback(run, { timeout: idleTimeoutMs });
  return () => cancelIdleCallback(request);
}

/**
 * Saves the store's state after each burst of dispatches that changed what the file holds: the first
 * such action of a burst starts a zero-delay timer, every other action dispatched before it fires rides
 * along; a change within `saveIntervalMs` of the last write waits for the interval's end, so the last
 * change is always written. A burst that changed none of the file's keys (upload progress, navigation,
 * chat flags) writes nothing; one that changed only idle keys is written at most every
 * `idleSaveIntervalMs`, when the app is idle. Writes run one after another, so the newest state is always the last one written; the text
 * is written in slices and encrypted off the main thread. Goes first in the chain, so it also sees thunks.
 */
export function createPersistMiddleware<S>(
  form: PersistedForm<S>,
  options: PersistenceOptions = {},
): PersistMiddleware<S> {
  const { storage, stateKey } = resolve(options);
  // The text writer and the encoder load with the first save; a failed load is tried again by the next.
  let writing: Promise<{ writer: PersistedTextWriter<S>; encoder: StateEncoder }> | undefined;
  const loadWriting = () => {
    writing ??= Promise.all([
      import('./persisted_form'),
      options.encoder ?? import('./state_encoder').then((module) => module.defaultStateEncoder()),
    ]).then(([{ PersistedTextWriter }, encoder]) => ({ writer: new PersistedTextWriter(form), encoder }));
    writing.catch(() => {
      writing = undefined;
    });
    return writing;
  };
  // Saves before the first screen wait for it, unless one is urgent: then every waiting one goes too.
  let hurry: () => void = () => undefined;
  const hurried = new Promise<void>((resolve) => {
    hurry = resolve;
  });
  const writerDue = options.writerAfter ? Promise.race([options.writerAfter(), hurried]) : undefined;
  // Loaded right after the first screen (or at once), so a later save (leaving the app) never waits for it.
  (writerDue ?? Promise.resolve()).then(loadWriting).catch(() => undefined);
  let flush: (() => void) | undefined;
  let previousWrite: Promise<void> = Promise.resolve();

  const save = (state: S) => {
    previousWrite = previousWrite
      .then(async () => {
        await writerDue;
        const { writer, encoder } = await loadWriting();
        await storage.write(await encoder.encode(await writer.write(state), stateKey));
      })
      .catch(reportSaveFailure);
  };

  const middleware: Middleware<object, S> = (api) => {
    // What the file holds (or would hold after a failed load): the state the store starts with.
    let saved = sourcesOf(api.getState(), form);
    const changed = () => !sameSources(saved, sourcesOf(api.getState(), form));
    const saveChanges = () => {
      if (!changed()) return;
      const state = api.getState();
      saved = sourcesOf(state, form);
      save(state);
    };
    const throttle = new Throttle(saveIntervalMs, saveChanges);
    let cancelIdle: (() => void) | undefined;
    // Apart from the other throttle: a setting changed just after a page came is not held back by it.
    const idleThrottle = new Throttle(idleSaveIntervalMs, () => {
      cancelIdle = whenIdle(() => {
        cancelIdle = undefined;
        if (!throttle.due) saveChanges();
      });
    });

    flush = () => {
      idleThrottle.cancel();
      cancelIdle?.();
      cancelIdle = undefined;
      if (!throttle.due && changed()) throttle.request();
      throttle.flush();
    };

    return (next) => (action) => {
      const result = next(action);
      if (options.writesAtOnce?.(action)) {
        hurry();
        flush?.();
        return result;
      }
      if (throttle.due) return result;
      const sources = sourcesOf(api.getState(), form);
      if (urgentChange(form, saved, sources)) throttle.request();
      else if (!sameSources(saved, sources) && !idleThrottle.due && !cancelIdle) idleThrottle.request();
      return result;
    };
  };
  return Object.assign(middleware, {
    saveNow: async () => {
      hurry();
      flush?.();
      await previousWrite;
    },
  });
}

export type PersistMiddleware<S> = Middleware<object, S> & {
  /** Writes a change that waits for its time at once; resolves once every write has ended. */
  saveNow(): Promise<void>;
};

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
  const decoder = (options.decoder ?? defaultStateDecoder)();
  try {
    const bytes = await storage.read();
    if (bytes === null) throw new StateFileError('No state file was saved yet');
    return readState(fromJson, parseState(await decoder.decode(bytes, stateKey)));
  } catch (error) {
    console.log('----- Could not load initial State -----');
    console.log(error);
    return null;
  } finally {
    decoder.close();
  }
}
