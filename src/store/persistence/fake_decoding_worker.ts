// A stand-in for the state file's decoding worker in tests, which run without workers.
import { type DecodeAnswer, type DecodeRequest, decodingWorker } from './state_decoder';

export type Failing = 'never' | 'before the request' | 'on the request';

/** Stands in for the worker with the worker's own side; can fail before or on the request. */
export class FakeDecodingWorker {
  onmessage: ((event: MessageEvent<DecodeAnswer>) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;

  constructor(private readonly failing: Failing = 'never') {
    if (failing === 'before the request') setTimeout(() => this.onerror?.(), 0);
  }

  postMessage(request: DecodeRequest): void {
    // A copy, as a real worker gets it.
    const copy = { ...request, bytes: request.bytes.slice() };
    setTimeout(() => {
      if (this.failing === 'on the request') return this.onerror?.();
      this.onmessage?.({ data: decodingWorker(copy) } as MessageEvent<DecodeAnswer>);
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}
