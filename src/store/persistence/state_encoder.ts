import { encodeText } from './state_codec';

/** Turns the file's JSON text into its encrypted bytes. */
export interface StateEncoder {
  encode(text: string, stateKey: string): Promise<Uint8Array>;
}

export interface EncodeRequest {
  id: number;
  text: string;
  stateKey: string;
}

export type EncodeAnswer = { id: number; bytes: Uint8Array } | { id: number; failure: string };

const inline: StateEncoder = {
  encode: async (text, stateKey) => encodeText(text, stateKey),
};

/**
 * Encodes and encrypts in a worker, so a multi-megabyte state never holds up the main thread. Where
 * there are no workers (tests in Node), or once the worker failed, the work runs inline instead; a
 * request the failed worker left unanswered is encoded inline, so a save never waits forever.
 */
export function workerStateEncoder(start: () => Worker): StateEncoder {
  let worker: Worker | undefined;
  let broken = false;
  let nextId = 0;
  const pending = new Map<number, { request: EncodeRequest; settle: (bytes: Promise<Uint8Array>) => void }>();

  const fail = () => {
    broken = true;
    worker?.terminate();
    worker = undefined;
    for (const { request, settle } of pending.values()) settle(inline.encode(request.text, request.stateKey));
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

  return {
    encode(text, stateKey) {
      const target = started();
      if (!target) return inline.encode(text, stateKey);
      const request = { id: nextId++, text, stateKey };
      return new Promise<Uint8Array>((resolve, reject) => {
        pending.set(request.id, { request, settle: (bytes) => bytes.then(resolve, reject) });
        target.postMessage(request);
      });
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
