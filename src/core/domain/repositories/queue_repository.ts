// The offline write queue: writes that failed for lack of a connection wait in the state (and so in the
// state file) and are sent again every 20 s until none is left.
import type { AppStore } from '@/store/store';
import { AddToQueue, RemoveFromQueue } from '../actions/general_actions';
import type { QueueElement } from '../entities/queue_element';
import { type QueueKind, queueKindOf } from './queue_kinds';
import { fetchAnnouncements, getPrefs } from './general_repository';

export const replayIntervalMs = 20_000;

const queueLength = (store: AppStore) => store.getState().queue?.length ?? 0;

/** Keeps a failed write for replay; the first element of an empty queue starts the replay timer. */
export async function addToQueue(store: AppStore, element: QueueElement): Promise<void> {
  store.dispatch(AddToQueue({ element }));
  if (queueLength(store) < 2) await startTimer(store);
}

// The replay of each store: one timer, and whether a tick is still at work.
const replays = new WeakMap<AppStore, { timer: ReturnType<typeof setInterval>; busy: boolean }>();

/**
 * Starts replaying the queue every 20 s while it holds elements (also a queue restored from the state
 * file) and refreshes the announcements. A store has one replay timer: a second call while it runs
 * starts no other, so no element is ever sent twice at once.
 */
export async function startTimer(store: AppStore): Promise<void> {
  await getPrefs();
  if (queueLength(store) === 0) return;
  if (!replays.has(store)) {
    const timer = setInterval(() => void replayQueue(store), replayIntervalMs);
    replays.set(store, { timer, busy: false });
  }
  await fetchAnnouncements(store);
}

/**
 * One tick: every element queued at its start is attempted at once. A tick that finds the previous
 * one still at work (a slow server) does nothing. The timer stops only when the queue is empty after
 * all attempts have finished, so an element that failed again and was queued anew is still retried,
 * whichever attempt ended last.
 */
async function replayQueue(store: AppStore): Promise<void> {
  const replay = replays.get(store);
  if (!replay || replay.busy) return;
  replay.busy = true;
  const snapshot = [...(store.getState().queue ?? [])];
  await Promise.all(snapshot.map((element) => replayElement(store, element)));
  replay.busy = false;
  if (queueLength(store) === 0) {
    clearInterval(replay.timer);
    replays.delete(store);
  }
}

/**
 * Attempts one element and removes it, whether the attempt succeeded or not; an element of no
 * registered kind leaves without a request.
 */
async function replayElement(store: AppStore, element: QueueElement): Promise<void> {
  let kind: QueueKind | undefined;
  try {
    kind = await queueKindOf(element);
  } catch {
    return; // its kind's code could not be loaded (no connection): the next tick tries again
  }
  try {
    await kind?.replay(store, element);
  } catch {
    // The element leaves the queue either way; a kind that must be retried queues it anew itself.
  }
  store.dispatch(RemoveFromQueue({ element }));
}
