import { decryptText, StateFileError } from './state_codec';

/** Turns the state file's bytes (handed over) into its JSON text; fails like `decryptText`. */
export interface StateDecoder {
  decode(bytes: Uint8Array, stateKey: string): Promise<string>;
  /** Ends what was started for the load; called once it is over, with or without a file. */
  close(): void;
}

export type DecodeRequest = { bytes: Uint8Array; stateKey: string };

export type DecodeAnswer = { text: string } | { failure: string };

/** The worker's side: the text, or a message naming the failing step only (never the content). */
export function decodingWorker({ bytes, stateKey }: DecodeRequest): DecodeAnswer {
  try {
    return { text: decryptText(bytes, stateKey, true) };
  } catch (error) {
    if (error instanceof StateFileError) return { failure: error.message };
    return {
      failure: `State file could not be decoded (${error instanceof Error ? error.name : typeof error})`,
    };
  }
}

const inline: StateDecoder = {
  decode: async (bytes, stateKey) => decryptText(bytes, stateKey, true),
  close: () => undefined,
};

/**
 * Decrypts and decodes in a worker started at once, so its script loads while the file is read and the
 * main thread is free for the rest of the start meanwhile. Where the worker cannot start or fails, the
 * work runs inline; the worker gets a copy of the bytes, so they are still here for that.
 */
export function workerStateDecoder(start: () => Worker): StateDecoder {
  let worker: Worker | undefined;
  let waiting: { bytes: Uint8Array; stateKey: string; settle: (text: Promise<string>) => void } | undefined;
  const close = () => {
    worker?.terminate();
    worker = undefined;
  };
  const fail = () => {
    close();
    if (waiting) waiting.settle(inline.decode(waiting.bytes, waiting.stateKey));
    waiting = undefined;
  };
  try {
    worker = start();
    worker.onmessage = ({ data }: MessageEvent<DecodeAnswer>) => {
      const settle = waiting?.settle;
      waiting = undefined;
      close();
      settle?.(
        'text' in data ? Promise.resolve(data.text) : Promise.reject(new StateFileError(data.failure)),
      );
    };
    worker.onerror = fail;
    worker.onmessageerror = fail;
  } catch {
    worker = undefined;
  }
  return {
    decode(bytes, stateKey) {
      const target = worker;
      if (!target) return inline.decode(bytes, stateKey);
      return new Promise<string>((resolve, reject) => {
        waiting = { bytes, stateKey, settle: (text) => text.then(resolve, reject) };
        target.postMessage({ bytes, stateKey } satisfies DecodeRequest);
      });
    },
    close,
  };
}

/** The decoder of one load: a worker where the platform has workers. */
export function defaultStateDecoder(): StateDecoder {
  if (typeof Worker === 'undefined') return inline;
  return workerStateDecoder(
    () => new Worker(new URL('./state_decoder.worker.ts', import.meta.url), { type: 'module' }),
  );
}
