/*
 * Checks that work which needs the REST layer waits for its set-up, and that the set-up runs once
 * unless it fails. A set-up held open by a promise lets a test look at the state before and after
 * completion, while fake timers decide when the queue replay is due. The fake network records
 * every request that gets through, so an empty record shows that requests are still waiting. The
 * recorder is shared by the tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNetwork, registerFakeApi } from '@tests/fake_network';
import { QueueElement, QueueOperation } from '@/core/domain/entities/queue_element';
import { registerQueueKind } from '@/core/domain/repositories/queue_kinds';
import { replayIntervalMs, startTimer } from '@/core/domain/repositories/queue_repository';
import { PageProgress } from '@/features/course_library/domain/entities/page_progress';
import { progressQueueKind } from '@/features/course_library/domain/repositories/course_repository';
import { fetchDogs } from '@/features/dog/domain/repositories/dog_repository';
import { getPreferences, installPlatform } from '@/platform';
import { AppState } from '@/store/state';
import { createAppStore } from '@/store/store';
import { restLayerReady, setUpRestLayerOnDemand } from './rest_layer';

/**
 * Answers depend on the path: a page write gets an empty map, the dog list comes wrapped in
 * "data", and other requests get a bare empty list.
 */
const network = new FakeNetwork(({ method, url }) => {
  if (method === 'PUT' && url.startsWith('v1/plindra/')) return { status: 200, data: {} };
  return { status: 200, data: url.startsWith('v1/dogs/me') ? { data: [] } : [] };
});

/** A set-up like the start-up's that finishes only when `finish` is called; `runs` counts its starts. */
function heldSetUp() {
  // The promise executor runs synchronously, so the placeholder is already replaced by the real
  // resolver when `finish` is returned.
  let finish = () => {};
  const finished = new Promise<void>((resolve) => {
    finish = resolve;
  });
  // Registration comes after the wait, so neither the adapter nor the queue kind is registered by
  // this set-up before `finish` is called.
  const start = vi.fn(async () => {
    await finished;
    registerFakeApi(network.adapter);
    registerQueueKind(progressQueueKind);
  });
  setUpRestLayerOnDemand(start);
  return { start, finish };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without bringing the next replay interval
 * closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  // Only the timer functions are faked; `Date` keeps the real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installPlatform('memory');
  await (await getPreferences()).setString('auth_token', 'session-token');
  network.requests.length = 0;
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Runs in this order: the data source and the queue kinds stay registered once the first test set them up.
describe('the REST layer set up on demand', () => {
  it('holds requests until it is set up, sets it up once, then sends them all', async () => {
    const store = createAppStore(new AppState({ authenticated: true }));
    const { start, finish } = heldSetUp();
    const first = fetchDogs(store);
    const second = fetchDogs(store);
    await flush();
    // Both fetches share the one pending promise of `restLayerReady`, so two requests cause one
    // start.
    expect(start).toHaveBeenCalledTimes(1);
    expect(network.calls()).toEqual([]);

    finish();
    expect(await Promise.all([first, second])).toEqual([[], []]);
    expect(network.calls().filter((call) => call.startsWith('GET v1/dogs/me'))).toHaveLength(2);
  });

  it('replays a restored queue element only once its kind is registered, instead of dropping it', async () => {
    const element = new QueueElement({
      payload: new PageProgress({ courseId: 'c1', chapterId: 'k1', pageId: 'p1', done: true }),
      operation: QueueOperation.create,
      date: new Date(),
    });
    const store = createAppStore(new AppState({ authenticated: true, queue: [element] }));
    const { finish } = heldSetUp();
    void startTimer(store);
    // A full interval makes a replay due while the set-up is still held; the element has to
    // survive that.
    await vi.advanceTimersByTimeAsync(replayIntervalMs);
    expect(store.getState().queue).toHaveLength(1);

    finish();
    // No further interval passes here: the replay that was already waiting carries on once the
    // set-up finishes.
    await flush();
    expect(network.calls()).toContain('PUT v1/plindra/p1');
    expect(store.getState().queue).toEqual([]);
  });

  it('tries a failed load again with the next call', async () => {
    const start = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockResolvedValue(undefined);
    // Registering a new start also forgets the promise of the test before, so the next call really
    // starts again.
    setUpRestLayerOnDemand(start);
    await expect(restLayerReady()).rejects.toThrow('chunk not loaded');
    await expect(restLayerReady()).resolves.toBeUndefined();
    await restLayerReady();
    // Three calls give two starts: the first fails, the second succeeds, and the third reuses the
    // resolved promise.
    expect(start).toHaveBeenCalledTimes(2);
  });
});
