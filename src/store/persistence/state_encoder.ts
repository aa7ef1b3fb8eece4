import { nextTask, type PersistedMember } from './persisted_form';
import { cipherKey } from './state_codec';
import { encryptInPlace } from './xxtea';

/** Turns the members of the file's JSON text (see `joinMembers`) into its encrypted bytes. */
export interface StateEncoder {
  encode(members: readonly PersistedMember[], stateKey: string): Promise<Uint8Array>;
}

/** A piece of a key's member that differs from the one the worker holds at `index`. */
export type ChangedPiece = { key: string; index: number; piece: string };

/**
 * What the worker is sent: changed pieces, or a request to encode the members of the keys in `layout`,
 * each of its first `pieces` pieces.
 */
export type EncodeRequest =
  { pieces: ChangedPiece[] } | { id: number; layout: [key: string, pieces: number][]; stateKey: string };

export type EncodeAnswer = { id: number; bytes: Uint8Array } | { id: number; failure: string };

/**
 * The worker's side: keeps the pieces it was sent and answers each request to encode with the
 * bytes, or with the kind of the failure only (a message could quote the state).
 */
export function encodingWorker(): (request: EncodeRequest) => EncodeAnswer | undefined {
  const held = new Map<string, string[]>();
  return (request) => {
    if ('pieces' in request) {
      for (const { key, index, piece } of request.pieces) {
        const pieces = held.get(key) ?? [];
        pieces[index] = piece;
        held.set(key, pieces);
      }
      return undefined;
    }
    const { id, layout, stateKey } = request;
    const members = layout.map(([key, count]) => {
      const pieces = held.get(key) ?? [];
      pieces.length = count;
      return { key, pieces };
    });
    for (const key of held.keys()) if (!layout.some(([kept]) => kept === key)) held.delete(key);
    try {
      return { id, bytes: encodeMembers(members, stateKey) };
    } catch (error) {
      return { id, failure: error instanceof Error ? error.name : typeof error };
    }
  };
}

/**
 * The file's content for its members: the same bytes as `encodeText(joinMembers(members))`, but each
 * piece goes as UTF-8 straight into the buffer the cipher then works in, so the multi-megabyte text is
 * never joined into one string (which a single wide character makes twice as large) nor copied again.
 */
export function encodeMembers(members: readonly PersistedMember[], stateKey: string): Uint8Array {
  // The braces and the commas between members.
  let chars = Math.max(members.length + 1, 2);
  for (const { pieces } of members) for (const piece of pieces) chars += piece.length;
  const plain = new PlainBytes(chars);
  plain.add('{');
  members.forEach(({ pieces }, index) => {
    if (index > 0) plain.add(',');
    for (const piece of pieces) plain.add(piece);
  });
  plain.add('}');
  return encryptInPlace(plain.buffer, plain.length, cipherKey(stateKey));
}

const utf8 = new TextEncoder();

// Bytes kept free after the text: the cipher's padding to a whole word and its length word.
const CIPHER_ROOM = 8;

/**
 * UTF-8 bytes of a text of `chars` UTF-16 units, added piece by piece into one buffer: sized for mostly
 * single-byte text, and grown at most once, then for three bytes per unit left (the most there can be).
 */
class PlainBytes {
  private bytes: Uint8Array<ArrayBuffer>;
  length = 0;

  constructor(private charsLeft: number) {
    this.bytes = new Uint8Array(charsLeft + (charsLeft >> 3) + CIPHER_ROOM);
  }

  get buffer(): ArrayBuffer {
    return this.bytes.buffer;
  }

  add(text: string): void {
    const { read, written } = utf8.encodeInto(text, this.free());
    this.length += written;
    if (read < text.length) {
      const left = Math.max(this.charsLeft, text.length) - read;
      const grown = new Uint8Array(this.length + left * 3 + CIPHER_ROOM);
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
      this.length += utf8.encodeInto(text.slice(read), this.free()).written;
    }
    this.charsLeft -= text.length;
  }

  private free(): Uint8Array {
    return this.bytes.subarray(this.length, this.bytes.length - CIPHER_ROOM);
  }
}

// Characters of changed pieces copied to the worker in one task.
const BATCH_CHARS = 262_144;

const inline: StateEncoder = {
  encode: async (members, stateKey) => encodeMembers(members, stateKey),
};

/**
 * Joins, encodes and encrypts in a worker, so a multi-megabyte state never holds up the main thread.
 * The worker keeps the pieces of the members it was sent: only the changed ones are copied to it, in
 * batches of a task each, so a changed setting does not copy the whole file. Where there are no
 * workers (tests in Node), or once the worker failed, the work runs inline instead; a request the
 * failed worker left unanswered is encoded inline, so a save never waits forever.
 */
export function workerStateEncoder(start: () => Worker): StateEncoder {
  let worker: Worker | undefined;
  let broken = false;
  let nextId = 0;
  // The pieces the worker holds, as last sent.
  const sent = new Map<string, string[]>();
  // One request at a time: the members of two would mix in the worker.
  let previous: Promise<unknown> = Promise.resolve();
  const pending = new Map<
    number,
    { members: readonly PersistedMember[]; stateKey: string; settle: (bytes: Promise<Uint8Array>) => void }
  >();

  const fail = () => {
    broken = true;
    worker?.terminate();
    worker = undefined;
    for (const { members, stateKey, settle } of pending.values()) settle(inline.encode(members, stateKey));
    pending.clear();
  };

  const started = (): Worker | undefined => {
    if (broken) return undefined;
    if (worker) return worker;
    try {
      worker = start();
    } catch {
      broken = true;
      return undefined;
    }
    worker.onmessage = (event: MessageEvent<EncodeAnswer>) => {
      const answer = event.data;
      const waiting = pending.get(answer.id);
      pending.delete(answer.id);
      if (!waiting) return;
      if ('bytes' in answer) waiting.settle(Promise.resolve(answer.bytes));
      else waiting.settle(Promise.reject(new Error(`The state could not be encoded (${answer.failure})`)));
    };
    worker.onerror = fail;
    worker.onmessageerror = fail;
    return worker;
  };

  const encodeInWorker = async (
    members: readonly PersistedMember[],
    stateKey: string,
  ): Promise<Uint8Array> => {
    // Copying pieces to the worker takes time in proportion to their size: a batch per task.
    let batch: ChangedPiece[] = [];
    let batchChars = 0;
    const sendBatch = async (): Promise<boolean> => {
      if (batch.length === 0) return true;
      await nextTask();
      const target = started();
      if (!target) return false;
      target.postMessage({ pieces: batch } satisfies EncodeRequest);
      batch = [];
      batchChars = 0;
      return true;
    };
    for (const { key, pieces } of members) {
      const held = sent.get(key) ?? [];
      sent.set(key, held);
      for (let index = 0; index < pieces.length; index++) {
        const piece = pieces[index]!;
        if (piece === held[index]) continue;
        batch.push({ key, index, piece });
        batchChars += piece.length;
        held[index] = piece;
        if (batchChars >= BATCH_CHARS && !(await sendBatch())) return inline.encode(members, stateKey);
      }
      held.length = pieces.length;
    }
    if (!(await sendBatch())) return inline.encode(members, stateKey);
    const layout = members.map(({ key, pieces }): [string, number] => [key, pieces.length]);
    for (const key of sent.keys()) if (!layout.some(([kept]) => kept === key)) sent.delete(key);
    const target = started();
    if (!target) return inline.encode(members, stateKey);
    const id = nextId++;
    return new Promise<Uint8Array>((resolve, reject) => {
      pending.set(id, { members, stateKey, settle: (bytes) => bytes.then(resolve, reject) });
      target.postMessage({ id, layout, stateKey } satisfies EncodeRequest);
    });
  };

  return {
    encode(members, stateKey) {
      const encoded = previous.then(() => encodeInWorker(members, stateKey));
      previous = encoded.catch(() => undefined);
      return encoded;
    },
  };
}

/** The encoder of the running app: the worker where the platform has workers. */
export function defaultStateEncoder(): StateEncoder {
  if (typeof Worker === 'undefined') return inline;
  return workerStateEncoder(
    () => new Worker(new URL('./state_encoder.worker.ts', import.meta.url), { type: 'module' }),
  );
}
