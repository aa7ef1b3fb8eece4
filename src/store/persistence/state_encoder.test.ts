import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { decodeState } from './state_codec';
import { type EncodeAnswer, type EncodeRequest, encodingWorker, workerStateEncoder } from './state_encoder';

/** Stands in for the worker with the worker's own side, or fails on the n-th encode request. */
class FakeWorker {
  onmessage: ((event: MessageEvent<EncodeAnswer>) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  requests = 0;
  members: string[] = [];
  terminated = false;
  private readonly answer = encodingWorker();

  constructor(private readonly failAt = Number.POSITIVE_INFINITY) {}

  postMessage(request: EncodeRequest): void {
    if ('member' in request) this.members.push(request.member);
    else this.requests++;
    const failing = this.requests >= this.failAt;
    setTimeout(() => {
      if (failing) return this.onerror?.();
      const answered = this.answer(request);
      if (answered) this.onmessage?.({ data: answered } as MessageEvent<EncodeAnswer>);
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

const files = [['"count":1'], ['"count":2', '"more":true'], ['"count":3']];
const decoded = (bytes: Uint8Array) => decodeState(bytes, config.stateKey);

describe('workerStateEncoder', () => {
  it('encodes in the worker, started once, and answers each request with its own bytes', async () => {
    const worker = new FakeWorker();
    let starts = 0;
    const encoder = workerStateEncoder(() => {
      starts++;
      return worker as unknown as Worker;
    });
    const bytes = await Promise.all(files.map((members) => encoder.encode(members, config.stateKey)));
    expect(bytes.map(decoded)).toEqual([{ count: 1 }, { count: 2, more: true }, { count: 3 }]);
    expect(starts).toBe(1);
    expect(worker.requests).toBe(3);
  });

  it('copies to the worker only the members that changed since the last request', async () => {
    const worker = new FakeWorker();
    const encoder = workerStateEncoder(() => worker as unknown as Worker);
    // Each call makes another string of the same content.
    const feed = () => `"feed":[${Array(3).fill('{"id":1}').join(',')},{"id":2}]`;
    await encoder.encode(['"title":"a"', feed()], config.stateKey);
    const again = await encoder.encode(['"title":"b"', feed()], config.stateKey);
    const shorter = await encoder.encode(['"title":"b"'], config.stateKey);
    expect(worker.members).toEqual(['"title":"a"', feed(), '"title":"b"']);
    expect(decoded(again)).toEqual({ title: 'b', feed: [{ id: 1 }, { id: 1 }, { id: 1 }, { id: 2 }] });
    expect(decoded(shorter)).toEqual({ title: 'b' });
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
    const first = await Promise.all(files.map((members) => encoder.encode(members, config.stateKey)));
    const later = await encoder.encode(['"count":4'], config.stateKey);
    expect([...first, later].map(decoded)).toEqual([
      { count: 1 },
      { count: 2, more: true },
      { count: 3 },
      { count: 4 },
    ]);
  });

  it('rejects a request the worker could not encode', async () => {
    const worker = new FakeWorker();
    worker.postMessage = (request: EncodeRequest) => {
      if ('member' in request) return;
      setTimeout(() =>
        worker.onmessage?.({ data: { id: request.id, failure: 'RangeError' } } as MessageEvent<EncodeAnswer>),
      );
    };
    const encoder = workerStateEncoder(() => worker as unknown as Worker);
    await expect(encoder.encode(['"a":1'], config.stateKey)).rejects.toThrow('RangeError');
  });
});
