/*
 * Drives the offline write queue against a fake network and a fake clock. Writes enter through
 * updatePageProgress or a prefilled state, wait in the store, and are attempted at the ticks of
 * that store's replay timer. Tests steer the answers per page through the module-level
 * collections, move time with elapse, and judge the outcome by the recorded PUTs, the queue and
 * the toasts. Replay timers are kept per store, so the fresh store of each test begins without
 * one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNetwork, type FakeAnswer, registerFakeApi } from '@tests/fake_network';
import { PageProgress } from '@/features/course_library/domain/entities/page_progress';
import {
  progressQueueKind,
  updatePageProgress,
} from '@/features/course_library/domain/repositories/course_repository';
import { chatReadQueueKind } from '@/features/messages/domain/repositories/messages_repository';
import { getPreferences, installPlatform, memoryPlatform } from '@/platform';
import { AppState } from '@/store/state';
import { readAppState } from '@/store/state_reader';
import { type AppStore, createAppStore } from '@/store/store';
import { dismissAllToasts, ToastHost } from '../../navigation/toast';
import { Dog } from '../entities/dog';
import { QueueElement, QueueOperation } from '../entities/queue_element';
import { type QueueKind, registerQueueKind } from './queue_kinds';
import { replayIntervalMs, startTimer } from './queue_repository';

const progressFailed = 'Fortschritt konnte nicht gesetzt werden';
const ok: FakeAnswer = { status: 200, data: {} };

// Pages whose progress requests fail as offline; a page with a delay answers that much later; a page
// with a status is answered with it.
const unreachablePages = new Set<string>();
const pageStatus = new Map<string, number>();
const answerDelays = new Map<string, number>();

/**
 * The delay is waited out before the status and the offline set are looked up, so an answer
 * follows what they hold when it is due, not when the request left. A status wins over the offline
 * set.
 */
const network = new FakeNetwork(async ({ method, url }) => {
  if (url.startsWith('v1/announcements/me')) return { status: 200, data: [] };
  const pageId = /^v1\/plindra\/(.+)$/.exec(url)?.[1];
  if (method !== 'PUT' || !pageId) return { status: 404 };
  const delay = answerDelays.get(pageId);
  if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
  const status = pageStatus.get(pageId);
  if (status) return { status, data: {} };
  return unreachablePages.has(pageId) ? 'offline' : ok;
});

const progressPuts = () => network.calls().filter((call) => call.startsWith('PUT v1/plindra/'));
const lesson = (pageId: string) => new PageProgress({ courseId: 'c1', chapterId: 'k1', pageId, done: true });
/**
 * Counts toasts on their way out as well, unlike shownToasts, so after time has passed it is only
 * good for a lower bound.
 */
const toastTexts = () => screen.queryAllByText(progressFailed).length;
// Toasts of earlier tests stay on their way out under the fake timers.
const shownToasts = () =>
  [...document.querySelectorAll('.kv-toast:not(.kv-toast--leaving)')].filter(
    (toast) => toast.textContent === progressFailed,
  ).length;

let store: AppStore;

function storeWith(queue: QueueElement[]): AppStore {
  return createAppStore(new AppState({ authenticated: true, accessToken: 'token', queue }));
}

/**
 * The async advance lets promises settle between timers, so a tick's requests, its dispatches and
 * the delayed answers that fall due within the span are all done on return.
 */
async function elapse(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

beforeAll(() => {
  registerFakeApi(network.adapter);
  // As the start-up registers them.
  registerQueueKind(progressQueueKind);
  registerQueueKind(chatReadQueueKind);
});

beforeEach(async () => {
  // Date is faked along with the timers, so an element queued anew 20 s later really carries a
  // later date.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installPlatform('memory');
  // Needs the platform installed above. The token lets the announcements request go out, which the
  // test of two offline lessons counts.
  await (await getPreferences()).setString('auth_token', 'session-token');
  network.requests.length = 0;
  network.offline = false;
  unreachablePages.clear();
  answerDelays.clear();
  pageStatus.clear();
  store = storeWith([]);
  render(<ToastHost />);
});

afterEach(() => {
  act(() => dismissAllToasts());
  // A test may end with elements still queued and its interval running; that interval must be gone
  // before the real timers return.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('offline write queue', () => {
  it('retries a lesson completed offline every 20 s until the backend answers, then stops', async () => {
    network.offline = true;
    memoryPlatform().network.setConnected(false);
    await act(() => updatePageProgress(store, lesson('p1')));

    const [first] = store.getState().queue ?? [];
    expect(first?.payload).toBeInstanceOf(PageProgress);
    expect(first?.operation).toBe(QueueOperation.create);
    expect(toastTexts()).toBe(1);

    await elapse(replayIntervalMs);
    const [second] = store.getState().queue ?? [];
    // The first attempt at completion plus one replay at 20 s.
    expect(progressPuts()).toHaveLength(2);
    expect(store.getState().queue).toHaveLength(1);
    // The failed replay queued a new element before replayElement removed the old one, so the
    // length stays 1 while the object changes.
    expect(second).not.toBe(first);
    expect(second?.date.getTime()).toBeGreaterThan(first?.date.getTime() ?? 0);
    expect(toastTexts()).toBeGreaterThanOrEqual(1);

    network.offline = false;
    memoryPlatform().network.setConnected(true);
    await elapse(replayIntervalMs);
    expect(progressPuts()).toHaveLength(3);
    expect(store.getState().queue).toEqual([]);

    // Three more intervals would show a timer that survived the empty queue; the count stays at 3.
    await elapse(3 * replayIntervalMs);
    expect(progressPuts()).toHaveLength(3);
  });

  // The last column is the queue length right after the first attempt, before any replay: a
  // refusal of the write itself is final, while 429 and the 5xx answers leave it queued.
  it.each([
    [400, 'dropped', 0],
    [403, 'dropped', 0],
    [422, 'dropped', 0],
    [429, 'kept', 1],
    [500, 'kept', 1],
    [503, 'kept', 1],
  ])('a progress answered %i is %s after its one toast', async (status, _, left) => {
    pageStatus.set('p1', status);
    await act(() => updatePageProgress(store, lesson('p1')));
    expect(shownToasts()).toBe(1);
    expect(store.getState().queue).toHaveLength(left);
  });

  it('drops a refused progress restored from the state file after one replay', async () => {
    pageStatus.set('p1', 400);
    store = storeWith([
      new QueueElement({ payload: lesson('p1'), operation: QueueOperation.create, date: new Date() }),
    ]);
    // startTimer is called directly because a restored queue never passes through addToQueue,
    // which otherwise starts the timer.
    await act(() => startTimer(store));
    await elapse(replayIntervalMs);
    expect(shownToasts()).toBe(1);
    expect(store.getState().queue).toEqual([]);
    await elapse(3 * replayIntervalMs);
    expect(progressPuts()).toEqual(['PUT v1/plindra/p1']);
  });

  it('starts one timer for two lessons completed offline', async () => {
    network.offline = true;
    await act(() => updatePageProgress(store, lesson('p1')));
    await act(() => updatePageProgress(store, lesson('p2')));
    expect(store.getState().queue).toHaveLength(2);
    // startTimer fetches the announcements whenever it finds a filled queue. The second lesson
    // raises the length to 2, so addToQueue does not call it again and one request remains.
    expect(network.calls().filter((call) => call.startsWith('GET v1/announcements/me'))).toHaveLength(1);

    await elapse(replayIntervalMs);
    expect(progressPuts()).toHaveLength(4);
    expect(store.getState().queue).toHaveLength(2);
  });

  it('replays a queue restored from the state file; a dog element leaves without a request', async () => {
    const saved = new AppState({
      queue: [
        new QueueElement({
          payload: new Dog({ id: 'd1' }),
          operation: QueueOperation.create,
          date: new Date(),
        }),
        new QueueElement({ payload: lesson('p1'), operation: QueueOperation.create, date: new Date() }),
      ],
    });
    // The round trip through JSON text leaves the reader only what a state file can hold: plain
    // data, no class instances or Date objects.
    store = createAppStore(readAppState(JSON.parse(JSON.stringify(saved.toJson()))));

    await act(() => startTimer(store));
    // Starting the timer sends nothing by itself; the first attempt comes with the first tick, 20
    // s later.
    expect(progressPuts()).toEqual([]);
    await elapse(replayIntervalMs);

    // No kind registered so far matches a dog, so queueKindOf answers undefined, replay is skipped
    // and the element is still removed.
    expect(progressPuts()).toEqual(['PUT v1/plindra/p1']);
    expect(network.requests.find((request) => request.url === 'v1/plindra/p1')?.data).toBe(
      JSON.stringify(lesson('p1').toMap()),
    );
    expect(store.getState().queue).toEqual([]);
  });

  it('keeps retrying an element that fails again after a later element has already finished', async () => {
    unreachablePages.add('slow');
    answerDelays.set('slow', 1000);
    store = storeWith([
      new QueueElement({ payload: lesson('slow'), operation: QueueOperation.create, date: new Date() }),
      new QueueElement({ payload: lesson('fast'), operation: QueueOperation.create, date: new Date() }),
    ]);
    await act(() => startTimer(store));

    // The tick at 20 s sends both pages. "fast" is answered at once, "slow" fails at 21 s and is
    // queued anew, so the timer must outlive the end of "fast".
    await elapse(replayIntervalMs + 1000);
    expect(store.getState().queue?.map((element) => (element.payload as PageProgress).pageId)).toEqual([
      'slow',
    ]);

    unreachablePages.clear();
    // Time moves from 21 s to 41 s: the second tick falls at 40 s and the delayed answer of "slow"
    // arrives at 41 s, just within the span.
    await elapse(replayIntervalMs);
    expect(progressPuts().filter((call) => call.endsWith('/slow'))).toHaveLength(2);
    expect(store.getState().queue).toEqual([]);
  });

  it('sends each element once while a replay outlasts the next tick', async () => {
    // Sent at 20 s, the request is answered at 45 s, so the tick at 40 s finds the replay busy and
    // returns.
    answerDelays.set('slow', 25_000);
    store = storeWith([
      new QueueElement({ payload: lesson('slow'), operation: QueueOperation.create, date: new Date() }),
    ]);
    await act(() => startTimer(store));

    await elapse(replayIntervalMs);
    expect(progressPuts()).toEqual(['PUT v1/plindra/slow']);
    // The second tick comes while the first request is still out: nothing more is sent.
    await elapse(replayIntervalMs);
    expect(progressPuts()).toEqual(['PUT v1/plindra/slow']);
    await elapse(5_000);
    expect(store.getState().queue).toEqual([]);
    await elapse(3 * replayIntervalMs);
    expect(progressPuts()).toHaveLength(1);
  });

  it('keeps one timer however often it is started, as every signed-in start does', async () => {
    store = storeWith([
      new QueueElement({ payload: lesson('p1'), operation: QueueOperation.create, date: new Date() }),
    ]);
    unreachablePages.add('p1');
    // All three calls wait for the preferences first. The check for a timer and its entry in the
    // map then run without an await between them, so the later calls find the first one's timer.
    await act(() => Promise.all([startTimer(store), startTimer(store), startTimer(store)]));

    await elapse(replayIntervalMs);
    expect(progressPuts()).toEqual(['PUT v1/plindra/p1']);
    unreachablePages.clear();
    await elapse(replayIntervalMs);
    expect(progressPuts()).toHaveLength(2);
    expect(store.getState().queue).toEqual([]);
  });

  it("keeps the queue while a kind's code cannot be loaded, and replays it once it can", async () => {
    // A kind whose module fails to load once (no connection on the web).
    const load = vi
      .fn<() => Promise<QueueKind>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ matches: ({ payload }) => payload instanceof Dog, replay: async () => undefined });
    // The list of sources is module state, so this kind stays registered for the tests that
    // follow, and dog elements have a kind from here on.
    registerQueueKind(load);
    store = storeWith([
      new QueueElement({ payload: lesson('p1'), operation: QueueOperation.create, date: new Date() }),
    ]);
    await act(() => startTimer(store));

    await elapse(replayIntervalMs);
    // queueKindOf waits for every source, so one failed load holds back even a progress element
    // whose own kind is at hand. replayElement returns before the removal, and the element stays
    // queued.
    expect(progressPuts()).toEqual([]);
    expect(store.getState().queue).toHaveLength(1);
    await elapse(replayIntervalMs);
    expect(progressPuts()).toEqual(['PUT v1/plindra/p1']);
    expect(store.getState().queue).toEqual([]);
  });

  it('does not start a timer for an empty queue', async () => {
    await act(() => startTimer(store));
    await elapse(2 * replayIntervalMs);
    // With an empty queue startTimer returns before the announcements are fetched, so not even
    // that request is made.
    expect(network.requests).toEqual([]);
  });
});
