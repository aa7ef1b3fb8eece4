/*
 * Runs `workerStateEncoder` against a fake worker that carries the real `encodingWorker` on the
 * same thread, so requests, piece batches and failures can be observed without starting a thread.
 * The fake answers from timers, which the encoder receives through the handlers it installed, and
 * the resulting bytes are decoded again to compare content. A second group feeds `encodeMembers`
 * directly and demands the same bytes as encoding the joined text.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { joinMembers, type PersistedMember } from './persisted_form';
import { decodeState, encodeText } from './state_codec';
import {
  type EncodeAnswer,
  type EncodeRequest,
  encodeMembers,
  encodingWorker,
  workerStateEncoder,
} from './state_encoder';

/** Stands in for the worker with the worker's own side, or fails on the n-th encode request. */
class FakeWorker {
  onmessage: ((event: MessageEvent<EncodeAnswer>) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  requests = 0;
  pieces: string[] = [];
  terminated = false;
  /**
   * Holds the pieces sent so far, so each fake starts with none, just as a newly started worker
   * does.
   */
  private readonly answer = encodingWorker();

  constructor(private readonly failAt = Number.POSITIVE_INFINITY) {}

  postMessage(request: EncodeRequest): void {
    // Batches of pieces are recorded in the order sent but not counted: `failAt` refers to
    // requests to encode alone.
    if ('pieces' in request) this.pieces.push(...request.pieces.map(({ piece }) => piece));
    else this.requests++;
    // Decided when the message is posted, so a request that is still waiting for its timer is not
    // failed by a later one.
    const failing = this.requests >= this.failAt;
    // The answer comes after `postMessage` has returned, as with a real worker, and timers of
    // equal delay keep the order of posting, so pieces are stored before the request that needs
    // them.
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

const member = (key: string, ...pieces: string[]): PersistedMember => ({ key, pieces });
/**
 * The key `more` appears in the second state only, so a worker that kept it would spoil the third.
 */
const files = [
  [member('count', '"count":1')],
  [member('count', '"count":2'), member('more', '"more":true')],
  [member('count', '"count":3')],
];
const decoded = (bytes: Uint8Array) => decodeState(bytes, config.stateKey);

describe('workerStateEncoder', () => {
  it('encodes in the worker, started once, and answers each request with its own bytes', async () => {
    const worker = new FakeWorker();
    let starts = 0;
    const encoder = workerStateEncoder(() => {
      starts++;
      return worker as unknown as Worker;
    });
    // All three are requested without waiting in between; the encoder has to queue them, or the
    // pieces of one state would overwrite those of another before it was encoded.
    const bytes = await Promise.all(files.map((members) => encoder.encode(members, config.stateKey)));
    expect(bytes.map(decoded)).toEqual([{ count: 1 }, { count: 2, more: true }, { count: 3 }]);
    expect(starts).toBe(1);
    expect(worker.requests).toBe(3);
  });

  it('copies to the worker only the pieces that changed since the last request', async () => {
    const worker = new FakeWorker();
    // One encoder serves all three calls, since the record of what was sent belongs to it.
    const encoder = workerStateEncoder(() => worker as unknown as Worker);
    // Each call makes other strings of the same content.
    const page = (id: number) => Array(3).fill(`{"id":${id}}`).join(',');
    // One piece for each page between the opening and closing pieces: `feed(1, 2)` has four, with
    // `]` at index 3.
    const feed = (...pages: number[]) =>
      member('feed', '"feed":[', ...pages.map((id, index) => `${index ? ',' : ''}${page(id)}`), ']');
    await encoder.encode([member('title', '"title":"a"'), feed(1, 2)], config.stateKey);
    const appended = await encoder.encode([member('title', '"title":"a"'), feed(1, 2, 3)], config.stateKey);
    const shorter = await encoder.encode([feed(1), member('title', '"title":"b"')], config.stateKey);
    // Pieces are compared by key and index. In the second call page 3 takes index 3 from `]`,
    // which moves to 4, so both are sent. In the third, `]` replaces page 2 at index 2; the
    // swapped order of the members costs nothing, as the layout carries it.
    expect(worker.pieces).toEqual([
      ...['"title":"a"', '"feed":[', page(1), `,${page(2)}`, ']'],
      ...[`,${page(3)}`, ']'],
      ...[']', '"title":"b"'],
    ]);
    const ids = (bytes: Uint8Array) => (decoded(bytes).feed as { id: number }[]).map(({ id }) => id);
    expect(ids(appended)).toEqual([1, 1, 1, 2, 2, 2, 3, 3, 3]);
    expect(decoded(shorter)).toEqual({ feed: [{ id: 1 }, { id: 1 }, { id: 1 }], title: 'b' });
  });

  it('copies many small changed pieces in a few tasks, not one task each', async () => {
    const worker = new FakeWorker();
    const posts = vi.spyOn(worker, 'postMessage');
    const encoder = workerStateEncoder(() => worker as unknown as Worker);
    // About 1,500 characters in all, far below the size of one batch, so a single post can carry
    // every piece.
    const pieces = Array.from({ length: 400 }, (_, index) => `${index ? ',' : ''}${index}`);
    const bytes = await encoder.encode([member('list', '"list":[', ...pieces, ']')], config.stateKey);
    expect(decoded(bytes).list).toHaveLength(400);
    expect(worker.pieces).toHaveLength(402);
    // The changed pieces and the request to encode.
    expect(posts.mock.calls.length).toBeLessThanOrEqual(3);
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
    // With a failure on the second request, the first is answered by the worker, the second is
    // pending and gets encoded inline, and the third never reaches a worker.
    const encoder = workerStateEncoder(start as unknown as () => Worker);
    const first = await Promise.all(files.map((members) => encoder.encode(members, config.stateKey)));
    // Asked for after the failure, to show that the encoder stays usable and not just that the
    // waiting requests were rescued.
    const later = await encoder.encode([member('count', '"count":4')], config.stateKey);
    expect([...first, later].map(decoded)).toEqual([
      { count: 1 },
      { count: 2, more: true },
      { count: 3 },
      { count: 4 },
    ]);
  });

  it('rejects a request the worker could not encode', async () => {
    const worker = new FakeWorker();
    // Answers with a failure under the request's own id. Unlike a worker error, this rejects the
    // request and is not retried inline.
    worker.postMessage = (request: EncodeRequest) => {
      if ('pieces' in request) return;
      setTimeout(() =>
        worker.onmessage?.({ data: { id: request.id, failure: 'RangeError' } } as MessageEvent<EncodeAnswer>),
      );
    };
    const encoder = workerStateEncoder(() => worker as unknown as Worker);
    await expect(encoder.encode([member('a', '"a":1')], config.stateKey)).rejects.toThrow('RangeError');
  });
});

describe('encodeMembers', () => {
  // Each `€` is one UTF-16 unit but three UTF-8 bytes. With 400 of them first, the text has 414
  // units, so the buffer starts with 414 + 51 = 465 bytes for text and must grow to take over
  // 1,200.
  const wide = (count: number) => '€'.repeat(count);
  it.each([
    ['no members', []],
    ['single-byte text', files[1]!],
    ['empty pieces', [member('a', '"a":[', '', '1', '', ']'), member('b', '"b":2')]],
    // More multi-byte characters than the first buffer has room for, at the start and in the middle.
    ['wide characters first', [member('a', `"a":"${wide(400)}"`), member('b', '"b":1')]],
    ['wide characters later', [member('a', `"a":"${'x'.repeat(300)}"`), member('b', `"b":"${wide(300)}"`)]],
    ['wide characters in every piece', [member('a', '"a":[', ...Array(50).fill(`"${wide(9)}",`), '0]')]],
    ['surrogate pairs', [member('a', `"a":"${'🐕'.repeat(200)}"`), member('b', '"b":"Ä"')]],
  ] as [string, PersistedMember[]][])('gives the bytes of the joined text: %s', (_, members) => {
    // Compared after encryption, so the padding and the length word must match too, not just the
    // text.
    const bytes = encodeMembers(members, config.stateKey);
    expect(Buffer.from(bytes).toString('hex')).toBe(
      Buffer.from(encodeText(joinMembers(members), config.stateKey)).toString('hex'),
    );
    // Equal bytes alone would not show that both ways produce a readable file.
    expect(decoded(bytes)).toEqual(JSON.parse(joinMembers(members)));
  });
});
