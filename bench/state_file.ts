// Save and load of the large state, each against plain JSON of the same data. The save is the
// middleware's own path (text writer and encoder), measured as work: without the pauses between slices;
// its main-thread part is the writer, the worker joins, encodes and encrypts.
import { config } from '@/config';
import { joinMembers, PersistedTextWriter } from '@/store/persistence/persisted_form';
import { encodeMembers } from '@/store/persistence/state_encoder';
import { decodeState, encodeText, readState } from '@/store/persistence/state_codec';
import { decrypt, encryptInPlace } from '@/store/persistence/xxtea';
import type { JsonMap } from '@/core/helpers/json_fields';
import { FeedItem } from '@/features/community/domain/entities/feed_item';
import { Chat } from '@/features/messages/domain/entities/chat';
import { Message } from '@/features/messages/domain/entities/message';
import { AppState, persistedForm } from '@/store/state';
import { readAppState } from '@/store/state_reader';
import { largeState, smallState } from './large_state';

export interface StateFileFigures {
  megabytes: number;
  stringifyMs: number;
  saveMs: number;
  /** The part of the save on the main thread: the text's members; the rest runs in the worker. */
  mainThreadSaveMs: number;
  parseMs: number;
  loadMs: number;
  /**
   * Saves after the changes that come most often, by a writer that wrote the state before (as the
   * app's does): a page appended to the explore feed, a message arriving in a chat (which moves it to
   * the top). Each the main-thread part and the whole work with the worker's.
   */
  changedSaves: { name: string; mainThreadMs: number; wholeMs: number }[];
  /**
   * The steps of a whole save after the writer's (`mainThreadSaveMs`), each alone: the copy of the
   * members to the worker, and there their UTF-8 bytes and encryption, of it the encryption alone.
   */
  saveSteps: { transferMs: number; encodeMs: number; encryptMs: number };
  /** The steps of the load, each alone: what the load costs beside `JSON.parse`. */
  loadSteps: { decryptMs: number; utf8Ms: number; readersMs: number };
}

/** Median time of `rounds` runs after two warm-up runs; `prepare` runs untimed before each. */
async function median<T>(
  rounds: number,
  run: (input: T) => unknown,
  prepare: () => T | Promise<T>,
): Promise<number> {
  const times: number[] = [];
  for (let round = -2; round < rounds; round++) {
    const input = await prepare();
    const start = performance.now();
    await run(input);
    if (round >= 0) times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function stateFileFigures(rounds = 9): Promise<StateFileFigures> {
  const state = largeState();
  const json = state.toJson();
  const text = JSON.stringify(json);
  const bytes = encodeText(text, config.stateKey);
  const none = () => undefined;
  return {
    megabytes: new TextEncoder().encode(text).length / 1e6,
    stringifyMs: await median(rounds, () => JSON.stringify(json), none),
    saveMs: await median(
      rounds,
      async () =>
        encodeMembers(await new PersistedTextWriter(persistedForm, Infinity).write(state), config.stateKey),
      none,
    ),
    mainThreadSaveMs: await median(
      rounds,
      () => new PersistedTextWriter(persistedForm, Infinity).write(state),
      none,
    ),
    changedSaves: await changedSaves(state, rounds),
    saveSteps: await saveSteps(state, rounds),
    parseMs: await median(rounds, () => JSON.parse(text), none),
    // The load decrypts the bytes it was handed where they lie: each round gets its own copy.
    loadMs: await median(
      rounds,
      (copy: Uint8Array) => readState(readAppState, decodeState(copy, config.stateKey, true)),
      () => bytes.slice(),
    ),
    loadSteps: {
      decryptMs: await median(
        rounds,
        (copy: Uint8Array) => decrypt(copy, new TextEncoder().encode(config.stateKey), true),
        () => bytes.slice(),
      ),
      utf8Ms: await median(
        rounds,
        (plain: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(plain),
        () => new TextEncoder().encode(text),
      ),
      // Each round reads a freshly parsed copy, as the load does.
      readersMs: await median(
        rounds,
        (parsed: JsonMap) => readAppState(parsed),
        () => JSON.parse(text) as JsonMap,
      ),
    },
  };
}

async function saveSteps(state: AppState, rounds: number): Promise<StateFileFigures['saveSteps']> {
  const members = await new PersistedTextWriter(persistedForm, Infinity).write(state);
  const plain = new TextEncoder().encode(joinMembers(members));
  const key = new TextEncoder().encode(config.stateKey);
  const none = () => undefined;
  return {
    // What `postMessage` does with the pieces: a structured clone of each.
    transferMs: await median(rounds, () => structuredClone(members), none),
    encodeMs: await median(rounds, () => encodeMembers(members, config.stateKey), none),
    // Where the bytes lie, as the save does: each round gets its own copy with the cipher's room.
    encryptMs: await median(
      rounds,
      (copy: Uint8Array) => encryptInPlace(copy.buffer as ArrayBuffer, plain.length, key),
      () => {
        const copy = new Uint8Array(plain.length + 8);
        copy.set(plain);
        return copy;
      },
    ),
  };
}

/** The state after a page of 20 new entries at the end of the explore feed. */
function withFeedPage(state: AppState): AppState {
  const feed = state.exploreFeed ?? [];
  const page = feed.slice(0, 20).map((item) => FeedItem.fromJSON(item.toJSON()));
  return Object.assign(AppState.fromAppState(state), { exploreFeed: [...feed, ...page] });
}

/** The state after a new message in the tenth chat, which moves it to the top of the list. */
function withChatMessage(state: AppState): AppState {
  const chats = state.privateChats ?? [];
  const chat = chats[9]!;
  const message = new Message({ id: 'new', body: 'Bis gleich!', sentAt: new Date() });
  const changed = new Chat({ ...chat, messages: [message, ...chat.messages] });
  const privateChats = [changed, ...chats.filter((kept) => kept !== chat)];
  return Object.assign(AppState.fromAppState(state), { privateChats });
}

async function changedSaves(state: AppState, rounds: number): Promise<StateFileFigures['changedSaves']> {
  const figures: StateFileFigures['changedSaves'] = [];
  for (const [name, change] of [
    ['a page appended to the explore feed', withFeedPage],
    ['a message in a chat', withChatMessage],
  ] as const) {
    const changed = change(state);
    const warmWriter = async () => {
      const writer = new PersistedTextWriter(persistedForm, Infinity);
      await writer.write(state);
      return writer;
    };
    figures.push({
      name,
      mainThreadMs: await median(rounds, (writer) => writer.write(changed), warmWriter),
      wholeMs: await median(
        rounds,
        async (writer) => encodeMembers(await writer.write(changed), config.stateKey),
        warmWriter,
      ),
    });
  }
  return figures;
}

/** The encrypted state files the start-up measurement seeds, signed in under `token`. */
export function seededStateFiles(token: string): { small: Uint8Array; large: Uint8Array } {
  const file = (state: AppState) => {
    state.accessToken = token;
    return encodeText(JSON.stringify(state.toJson()), config.stateKey);
  };
  return { small: file(smallState()), large: file(largeState()) };
}
