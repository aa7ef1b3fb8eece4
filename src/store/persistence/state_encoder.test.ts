import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { decodeState } from './state_codec';
import { type EncodeAnswer, type EncodeRequest, workerStateEncoder } from './state_encoder';
import { encodeText } from './state_codec';

/** Stands in for the worker: answers like it, or fails on the n-th request without answering. */
class FakeWorker {
  onmessage: ((event: MessageEvent<EncodeAnswer>) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  requests = 0;
  terminated = false;

  constructor(private readonly failAt = Number.POSITIVE_INFINITY) {}

  postMessage({ id, text, stateKey }: EncodeRequest): void {
    this.requests++;
    const failing = this.requests >= this.failAt;
    setTimeout(() => {
      if (failing) this.onerror?.();
      else
        this.onmessage?.({ data: { id, bytes: encodeText(text, stateKey) } } as MessageEvent<EncodeAnswer>);
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

const texts = ['{"count":1}', '{"count":2}', '{"count":3}'];
const decoded = (bytes: Uint8Array) => decodeState(bytes, config.stateKey);

describe('workerStateEncoder', () => {
  it('encodes in the worker, started once, and answers each request with its own bytes', async () => {
    const worker = new FakeWorker();
    let starts = 0;
    const encoder = workerStateEncoder(() => {
      starts++;
      return worker as unknown as Worker;
    });
    const bytes = await Promise.all(texts.map((text) => encoder.encode(text, config.stateKey)));
    expect(bytes.map(decoded)).toEqual([{ count: 1 }, { count: 2 }, { count: 3 }]);
    expect(starts).toBe(1);
    expect(worker.requests).toBe(3);
  });

  it.each([
    ['fails on the first request', () => new FakeWorker(1)],
    ['fails on the second request', () => new FakeWorker(2)],
    [
      'cannot be started',
      () => {
        throw new Error('no workers here');
      },
    ],
  ])('still encodes every request when the worker %s', async (_, start) => {
    const encoder = workerStateEncoder(start as unknown as () => Worker);
    const first = await Promise.all(texts.map((text) => encoder.encode(text, config.stateKey)));
    const later = await encoder.encode('{"count":4}', config.stateKey);
    expect([...first, later].map(decoded)).toEqual([{ count: 1 }, { count: 2 }, { count: 3 }, { count: 4 }]);
  });

  it('rejects a request the worker could not encode', async () => {
    const worker = new FakeWorker();
    worker.postMessage = ({ id }: EncodeRequest) => {
      setTimeout(() =>
        worker.onmessage?.({ data: { id, failure: 'RangeError' } } as MessageEvent<EncodeAnswer>),
      );
    };
    const encoder = workerStateEncoder(() => worker as unknown as Worker);
    await expect(encoder.encode('{}', config.stateKey)).rejects.toThrow('RangeError');
  });
});
