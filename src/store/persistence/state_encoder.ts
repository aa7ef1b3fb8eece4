import { joinMembers, nextTask } from './persisted_form';
import { encodeText } from './state_codec';

/** Turns the members of the file's JSON text (see `joinMembers`) into its encrypted bytes. */
export interface StateEncoder {
  encode(members: readonly string[], stateKey: string): Promise<Uint8Array>;
}

/**
 * What the worker is sent: a member that differs from the one it holds at `index`, or a request to
 * encode the first `length` members it holds.
 */
export type EncodeRequest =
  { index: number; member: string } | { id: number; length: number; stateKey: string };

export type EncodeAnswer = { id: number; bytes: Uint8Array } | { id: number; failure: string };

/**
 * The worker's side: keeps the members it was sent and answers each request to encode with the
 * bytes, or with the kind of the failure only (a message could quote the state).
 */
export function encodingWorker(): (request: EncodeRequest) => EncodeAnswer | undefined {
  const members: string[] = [];
  return (request) => {
    if ('member' in request) {
      members[request.index] = request.member;
      return undefined;
    }
    const { id, length, stateKey } = request;
    members.length = length;
    try {
      return { id, bytes: encodeText(joinMembers(members), stateKey) };
    } catch (error) {
      return { id, failure: error instanceof Error ? error.name : typeof error };
    }
  };
}

const inline: StateEncoder = {
  encode: async (members, stateKey) => encodeText(joinMembers(members), stateKey),
};

/**
 * Joins, encodes and encrypts in a worker, so a multi-megabyte state never holds up the main thread.
 * The worker keeps the members it was sent: only the changed ones are copied to it, each in a task of
 * its own, so a feed page appended does not copy the whole file. Where there are no workers (tests in
 * Node), or once the worker failed, the work runs inline instead; a request the failed worker left
 * unanswered is encoded inline, so a save never waits forever.
 */
export function workerStateEncoder(start: () => Worker): StateEncoder {
  let worker: Worker | undefined;
  let broken = false;
  let nextId = 0;
  // What the worker holds, as last sent.
  const sent: string[] = [];
  // One request at a time: the members of two would mix in the worker.
  let previous: Promise<unknown> = Promise.resolve();
  const pending = new Map<
    number,
    { members: readonly string[]; stateKey: string; settle: (bytes: Promise<Uint8Array>) => void }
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

  const encodeInWorker = async (members: readonly string[], stateKey: string): Promise<Uint8Array> => {
    for (let index = 0; index < members.length; index++) {
      const member = members[index]!;
      if (member === sent[index]) continue;
      // Copying a member to the worker takes time in proportion to its size: one per task.
      await nextTask();
      const target = started();
      if (!target) return inline.encode(members, stateKey);
      target.postMessage({ index, member } satisfies EncodeRequest);
      sent[index] = member;
    }
    const target = started();
    if (!target) return inline.encode(members, stateKey);
    sent.length = members.length;
    const id = nextId++;
    return new Promise<Uint8Array>((resolve, reject) => {
      pending.set(id, { members, stateKey, settle: (bytes) => bytes.then(resolve, reject) });
      target.postMessage({ id, length: members.length, stateKey } satisfies EncodeRequest);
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
