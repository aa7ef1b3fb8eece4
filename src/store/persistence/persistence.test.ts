/*
 * Checks when the persist middleware writes the state, what ends up in the file, and how a failed
 * load keeps the file's content out of the console. The saving tests dispatch to real Redux stores
 * under fake timers: a dispatch that changes a persisted key schedules a save, and the storage
 * double decrypts the bytes it is handed and records the state in them. Time moves when a test
 * advances it, so the writes before and after a step can be told apart. The loading tests put
 * bytes into the memory platform's file and read them back, decoded inline and in a fake worker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  configureStore,
  createAction,
  type Reducer,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { config } from '@/config';
import { files, installPlatform } from '@/platform';
import {
  createPersistMiddleware,
  idleSaveIntervalMs,
  loadPersistedState,
  saveIntervalMs,
} from './persistence';
// The app loads the writer right after its first screen; here it is there from the start.
import './persisted_form';
import './state_encoder';
import type { PersistedForm } from './persisted_keys';
import { decodeState, encodeState, type JsonObject } from './state_codec';
import { FakeDecodingWorker } from './fake_decoding_worker';
import { workerStateDecoder } from './state_decoder';
import type { StateStorage } from './state_storage';
import { decrypt, encrypt } from './xxtea';

interface CounterState {
  count: number;
}

const Increment = createAction('Increment');
const reducer: Reducer<CounterState> = (state = { count: 0 }, action) =>
  Increment.match(action) ? { count: state.count + 1 } : state;
/**
 * The source is a number and sources are compared with `===`, so an action that leaves the count
 * as it was schedules no save.
 */
const form: PersistedForm<CounterState> = [
  { key: 'count', source: (state) => state.count, write: (count) => count },
];
/**
 * The error quotes the rejected value on purpose: the loader test stores the secret as `count` and
 * expects `readState` to drop this message.
 */
const fromJson = (json: JsonObject): CounterState => {
  if (typeof json.count !== 'number') throw new TypeError(`count is not a number: ${String(json.count)}`);
  return { count: json.count };
};

/** Records the state of every write; with `hold`, a write finishes only when the test finishes it. */
class RecordingStorage implements StateStorage {
  /**
   * Counts in the order the writes began, whether or not they have finished or failed since.
   */
  readonly started: number[] = [];
  /**
   * Filled with `hold` alone; entry n then belongs to entry n of `started`.
   */
  readonly pending: { finish: () => void; fail: (error: Error) => void }[] = [];
  running = 0;
  mostRunning = 0;

  constructor(private readonly hold = false) {}

  /**
   * The middleware takes its baseline from the store's initial state and doesn't read the storage.
   */
  async read(): Promise<Uint8Array | null> {
    return null;
  }

  write(bytes: Uint8Array): Promise<void> {
    this.started.push(fromJson(decodeState(bytes, config.stateKey)).count);
    this.running++;
    // Taken before the write can finish, so two overlapping writes would leave a 2 here.
    this.mostRunning = Math.max(this.mostRunning, this.running);
    return new Promise((resolve, reject) => {
      const handle = {
        finish: () => {
          this.running--;
          resolve();
        },
        fail: (error: Error) => {
          this.running--;
          reject(error);
        },
      };
      if (this.hold) this.pending.push(handle);
      else handle.finish();
    });
  }
}

/**
 * Without `storage` the middleware falls back to the real state file on the installed platform.
 * Prepending puts it ahead of the thunk middleware, which the thunk test relies on.
 */
function makeStore(storage?: StateStorage) {
  return configureStore({
    reducer,
    middleware: (defaults) =>
      defaults({ serializableCheck: false, immutableCheck: false }).prepend(
        createPersistMiddleware(form, storage ? { storage } : {}),
      ),
  });
}

/**
 * Runs timers, and the promise steps between them, until none is left; a burst in these tests ends
 * here.
 */
const flush = () => vi.runAllTimersAsync();

describe('createPersistMiddleware', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // For bursts of 2 and 1, the first two dispatches share one write of count 2 and the third gets
  // its own of count 3, hence [2, 3].
  it.each([
    { bursts: [3], written: [3] },
    { bursts: [2, 1], written: [2, 3] },
    { bursts: [1, 1, 1], written: [1, 2, 3] },
  ])('writes once per burst: $bursts gives $written', async ({ bursts, written }) => {
    const storage = new RecordingStorage();
    const store = makeStore(storage);
    for (const [index, size] of bursts.entries()) {
      for (let i = 0; i < size; i++) store.dispatch(Increment());
      // Checked before the timers run: the dispatches of this burst have written nothing yet, so
      // there are just the writes of the `index` bursts before it.
      expect(storage.started).toHaveLength(index);
      await flush();
    }
    expect(storage.started).toEqual(written);
  });

  it('writes at most once a second while changes keep coming, and always the last change', async () => {
    const storage = new RecordingStorage();
    const store = makeStore(storage);
    // 1,000 socket events, one every 2.5 ms.
    for (let event = 0; event < 1000; event++) {
      store.dispatch(Increment());
      await vi.advanceTimersByTimeAsync(2.5);
    }
    await flush();
    // The events span 1000 × 2.5 ms = 2.5 s: one write at the start, one after each full second,
    // and one for the changes left at the end make four.
    expect(storage.started.length).toBeLessThanOrEqual(4);
    expect(storage.started.at(-1)).toBe(1000);
  });

  it('writes the change of an action that is written at once without waiting for the interval', async () => {
    const Reset = createAction('Reset');
    const storage = new RecordingStorage();
    const store = configureStore({
      reducer: (state: CounterState | undefined, action: UnknownAction) =>
        Reset.match(action) ? { count: 0 } : reducer(state, action),
      middleware: (defaults) =>
        defaults({ serializableCheck: false, immutableCheck: false }).prepend(
          createPersistMiddleware(form, { storage, writesAtOnce: Reset.match }),
        ),
    });
    store.dispatch(Increment());
    await vi.advanceTimersByTimeAsync(0);
    store.dispatch(Increment());
    store.dispatch(Reset());
    // Advancing by 0 ms leaves the one-second interval open, so the 0 can't come from its end.
    // Count 2 is missing because the reset replaced it before the waiting save took the state.
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.started).toEqual([1, 0]);
  });

  describe('before the first screen', () => {
    function storeWaitingForScreen(storage: StateStorage) {
      // The promise executor runs synchronously, so the real resolver has replaced this
      // placeholder by the time the function returns it.
      let screenDrawn: () => void = () => undefined;
      const drawn = new Promise<void>((resolve) => {
        screenDrawn = resolve;
      });
      const persist = createPersistMiddleware(form, { storage, writerAfter: () => drawn });
      const store = configureStore({
        reducer,
        middleware: (defaults) =>
          defaults({ serializableCheck: false, immutableCheck: false }).prepend(persist),
      });
      return { store, persist, screenDrawn };
    }

    // Each flush hands a save with its own state to the write queue, where it waits for the
    // screen.
    it('holds the saves until the screen is drawn, then writes the newest state', async () => {
      const storage = new RecordingStorage();
      const { store, screenDrawn } = storeWaitingForScreen(storage);
      store.dispatch(Increment());
      await flush();
      store.dispatch(Increment());
      await flush();
      expect(storage.started).toEqual([]);
      screenDrawn();
      await flush();
      // The save of count 1 is still queued ahead of this one and may be written too, so the test
      // looks at the last write alone.
      expect(storage.started.at(-1)).toBe(2);
    });

    it('writes at once when the app is left before the screen is drawn', async () => {
      const storage = new RecordingStorage();
      const { store, persist } = storeWaitingForScreen(storage);
      store.dispatch(Increment());
      await flush();
      // The save is already queued by now, so `saveNow` has no new change to flush; it releases
      // the wait for the screen and resolves when the queue is done.
      const saved = persist.saveNow();
      await flush();
      await saved;
      expect(storage.started.at(-1)).toBe(1);
    });
  });

  it('counts thunks and the actions they dispatch into the same burst', async () => {
    const storage = new RecordingStorage();
    const store = makeStore(storage);
    const twice: ThunkAction<string, CounterState, unknown, UnknownAction> = (dispatch) => {
      dispatch(Increment());
      dispatch(Increment());
      return 'done';
    };
    // The middleware has to pass on what `next` returns, or callers would lose the result of their
    // thunks.
    expect(store.dispatch(twice)).toBe('done');
    store.dispatch(Increment());
    await flush();
    // Two increments inside the thunk and one after it give 3. The first one makes the save due,
    // and the others ride along until its timer fires.
    expect(storage.started).toEqual([3]);
  });

  it('writes one write at a time and ends with the newest state', async () => {
    const storage = new RecordingStorage(true);
    const store = makeStore(storage);
    for (let burst = 0; burst < 3; burst++) {
      store.dispatch(Increment());
      await flush();
    }
    // The saves of bursts 2 and 3 are queued behind the write that is held open, each with the
    // state of its own burst.
    expect(storage.started).toEqual([1]);

    storage.pending[0].finish();
    await flush();
    expect(storage.started).toEqual([1, 2]);
    // This handle exists because finishing the first write let the second one start; the three
    // can't be finished in one go.
    storage.pending[1].finish();
    await flush();
    storage.pending[2].finish();
    await flush();

    expect(storage.started).toEqual([1, 2, 3]);
    expect(storage.mostRunning).toBe(1);
  });

  it('goes on saving after a failed write', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const storage = new RecordingStorage(true);
    const store = makeStore(storage);
    store.dispatch(Increment());
    await flush();
    // The rejection is caught inside the write queue. Left uncaught, it would keep the queue
    // rejected and every later save would be skipped.
    storage.pending[0].fail(new Error('disk full'));
    await flush();
    expect(logged).toHaveBeenCalledOnce();

    store.dispatch(Increment());
    await flush();
    // Count 1 isn't tried again, since the middleware already counts it as saved; the next change
    // brings the write of 2.
    expect(storage.started).toEqual([1, 2]);
  });

  it('writes compact JSON, encrypted under the configured key, to persist_app.json in the documents', async () => {
    installPlatform('memory');
    const store = makeStore();
    store.dispatch(Increment());
    await flush();

    const bytes = await files().readBytes('/documents/persist_app.json');
    // `decrypt` gives null when it fails, and the `&&` below lets that null reach the comparison
    // and fail there.
    const plain = decrypt(bytes, new TextEncoder().encode(config.stateKey));
    expect(plain && new TextDecoder().decode(plain)).toBe('{"count":1}');
    // Reads the same file back through the default storage and decoder, which closes the round
    // trip.
    expect(await loadPersistedState(fromJson)).toEqual({ count: 1 });
  });
});

describe('createPersistMiddleware with idle keys', () => {
  interface FeedState {
    count: number;
    pages: number;
  }
  const AddPage = createAction('AddPage');
  // Each action replaces one field and leaves the other, so exactly one key of the form changes
  // per action.
  const feedReducer: Reducer<FeedState> = (state = { count: 0, pages: 0 }, action) => {
    if (Increment.match(action)) return { ...state, count: state.count + 1 };
    if (AddPage.match(action)) return { ...state, pages: state.pages + 1 };
    return state;
  };
  const feedForm: PersistedForm<FeedState> = [
    { key: 'count', source: (state) => state.count, write: (count) => count },
    { key: 'pages', source: (state) => state.pages, write: (pages) => pages, idle: true },
  ];

  function makeFeedStore() {
    const written: JsonObject[] = [];
    // Keeps whole decoded objects, as these tests must see which pages went along with which
    // count.
    const storage: StateStorage = {
      read: async () => null,
      write: async (bytes) => {
        written.push(decodeState(bytes, config.stateKey));
      },
    };
    const persist = createPersistMiddleware(feedForm, { storage });
    const store = configureStore({
      reducer: feedReducer,
      middleware: (defaults) =>
        defaults({ serializableCheck: false, immutableCheck: false }).prepend(persist),
    });
    return { store, written, saveNow: persist.saveNow };
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes pages appended while scrolling at most once per interval, and the last one', async () => {
    const { store, written } = makeFeedStore();
    // A page every 300 ms for 12 s.
    for (let page = 0; page < 40; page++) {
      store.dispatch(AddPage());
      await vi.advanceTimersByTimeAsync(300);
    }
    await vi.runAllTimersAsync();
    // 40 pages × 300 ms = 12 s, and 12,000 / 5000 rounded up is 3; one more is allowed for the
    // first write, so at most 4.
    expect(written.length).toBeLessThanOrEqual(Math.ceil(12_000 / idleSaveIntervalMs) + 1);
    expect(written.at(-1)).toEqual({ count: 0, pages: 40 });
  });

  it('writes another change at its usual time, with the pages that waited', async () => {
    const { store, written } = makeFeedStore();
    store.dispatch(AddPage());
    await vi.runAllTimersAsync();
    store.dispatch(AddPage());
    await vi.advanceTimersByTimeAsync(saveIntervalMs);
    // The second page is still within the idle interval of 5 s after one second, so the file holds
    // just the first page.
    expect(written).toHaveLength(1);
    store.dispatch(Increment());
    await vi.advanceTimersByTimeAsync(saveIntervalMs);
    // The count is an urgent change, and a save takes the whole form, so page 2 goes with it
    // before its own interval is over.
    expect(written.at(-1)).toEqual({ count: 1, pages: 2 });
  });

  it('writes waiting pages at once when asked to save now', async () => {
    const { store, written, saveNow } = makeFeedStore();
    store.dispatch(AddPage());
    await vi.runAllTimersAsync();
    store.dispatch(AddPage());
    // No timer is advanced after the second page, so this write comes from `saveNow` itself: it
    // drops the idle wait and flushes the change.
    await saveNow();
    expect(written.at(-1)).toEqual({ count: 0, pages: 2 });
  });
});

describe('loadPersistedState', () => {
  const secret = 'SECRET-VALUE-4711';
  // Parser messages quote only a window of the text: any part of the marker counts as a leak.
  const leakMarker = 'SECRET';
  const utf8 = (text: string) => new TextEncoder().encode(text);
  const configuredKey = () => utf8(config.stateKey);

  beforeEach(() => {
    // The worker round's "no file" case runs after a test that saved a readable file, so it
    // depends on starting without one.
    installPlatform('memory');
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Null stands for no file at all. The last four entries are encrypted under the right key, so
  // they get past decryption and fail one step later each: UTF-8, JSON syntax, object check, state
  // reader.
  const cases: [string, (() => Uint8Array) | null][] = [
    ['no file', null],
    ['an empty file', () => new Uint8Array(0)],
    [
      'a file under another key',
      () => encodeState({ count: 1, token: secret }, 'another-key-of-the-same-length'),
    ],
    ['a damaged file', () => encodeState({ count: 1, token: secret }, config.stateKey).subarray(0, 20)],
    ['a file that is not UTF-8', () => encrypt(Uint8Array.of(0xff, 0xfe, 0xfd), configuredKey())],
    ['a file that is not JSON', () => encrypt(utf8(`{"count": ${secret}}`), configuredKey())],
    ['a file whose JSON is no object', () => encrypt(utf8(`["${secret}"]`), configuredKey())],
    ['a file the state reader rejects', () => encodeState({ count: secret }, config.stateKey)],
  ];
  // Decrypted and decoded on the main thread (tests, platforms without workers) or in a worker.
  const decoders: [string, (() => FakeDecodingWorker) | undefined][] = [
    ['inline', undefined],
    ['in a worker', () => new FakeDecodingWorker()],
  ];
  // `started` fills when `load` runs, because the decoder is created per load. Without a worker
  // the option stays undefined and the loader picks its default decoder.
  const loadWith = (startWorker: (() => FakeDecodingWorker) | undefined) => {
    const started: FakeDecodingWorker[] = [];
    const decoder = startWorker
      ? () =>
          workerStateDecoder(() => {
            started.push(startWorker());
            return started.at(-1) as unknown as Worker;
          })
      : undefined;
    return { started, load: () => loadPersistedState(fromJson, { decoder }) };
  };

  describe.each(decoders)('decoded %s', (_, startWorker) => {
    it.each(cases)('gives null for %s, with the console line and without the content', async (_, content) => {
      const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
      if (content) await files().writeBytes('/documents/persist_app.json', content());
      const { started, load } = loadWith(startWorker);

      expect(await load()).toBeNull();

      expect(logged).toHaveBeenCalledTimes(2);
      expect(logged.mock.calls[0]).toEqual(['----- Could not load initial State -----']);
      const error = logged.mock.calls[1][0];
      expect(error).toBeInstanceOf(Error);
      // The stack usually carries the message, and the JSON text adds the error's enumerable
      // fields, so a quoted value would show up in either.
      expect(`${(error as Error).stack} ${JSON.stringify(error)}`).not.toContain(leakMarker);
      // One worker per load, ended even if there was no file and `decode` was never called.
      // Inline, the list stays empty.
      expect(started.map((worker) => worker.terminated)).toEqual(startWorker ? [true] : []);
    });

    it('reads a saved file and ends what it started', async () => {
      await files().writeBytes('/documents/persist_app.json', encodeState({ count: 7 }, config.stateKey));
      const { started, load } = loadWith(startWorker);

      expect(await load()).toEqual({ count: 7 });
      expect(started.map((worker) => worker.terminated)).toEqual(startWorker ? [true] : []);
    });
  });
});
