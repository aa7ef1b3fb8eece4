/*
 * Feeds a loader that rejects once and then yields a kind through three lookups of the same
 * element. queueKindOf hands the rejection to its caller, loads again on the next lookup, and then
 * answers from the promise it kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { Dog } from '../entities/dog';
import { QueueElement, QueueOperation } from '../entities/queue_element';
import { type QueueKind, queueKindOf, registerQueueKind } from './queue_kinds';

const dogKind: QueueKind = {
  matches: ({ payload }) => payload instanceof Dog,
  replay: async () => undefined,
};
const dogElement = new QueueElement({
  payload: new Dog({ id: 'd1' }),
  operation: QueueOperation.create,
  date: new Date(),
});

describe('queue kinds loaded with the first replay', () => {
  it('loads a kind once; a failed load is tried again by the next replay', async () => {
    const load = vi
      .fn<() => Promise<QueueKind>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(dogKind);
    registerQueueKind(load);

    await expect(queueKindOf(dogElement)).rejects.toThrow('Failed to fetch');
    expect(await queueKindOf(dogElement)).toBe(dogKind);
    expect(await queueKindOf(dogElement)).toBe(dogKind);
    // Three lookups make two loads: the rejected promise was removed from the map, while the
    // fulfilled one stayed and served the third lookup.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
