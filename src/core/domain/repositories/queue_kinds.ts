// The kinds of writes the offline queue sends again. Each feature registers its own at start-up, so the
// queue needs none of their repositories.
import type { AppStore } from '@/store/store';
import { restLayerReady } from '../../data/rest_layer';
import type { QueueElement } from '../entities/queue_element';

/** How the replay sends one kind of queued write. */
export interface QueueKind {
  matches(element: QueueElement): boolean;
  /** Sends the element again; a failure it throws only ends this attempt. */
  replay(store: AppStore, element: QueueElement): Promise<unknown>;
}

const kinds: QueueKind[] = [];

export function registerQueueKind(kind: QueueKind): void {
  if (!kinds.includes(kind)) kinds.push(kind);
}

/**
 * The registered kind of `element`; none for a write that is not sent again. The kinds are registered
 * with the REST layer, so the answer waits for it: a replay that starts first drops nothing.
 */
export async function queueKindOf(element: QueueElement): Promise<QueueKind | undefined> {
  await restLayerReady();
  return kinds.find((kind) => kind.matches(element));
}
