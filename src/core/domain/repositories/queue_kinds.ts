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

/** A kind, or the loading of one: a feature's kind may live in a module the start does not need. */
export type QueueKindSource = QueueKind | (() => Promise<QueueKind>);

const sources: QueueKindSource[] = [];

export function registerQueueKind(kind: QueueKindSource): void {
  if (!sources.includes(kind)) sources.push(kind);
}

// Each loaded kind by its loader, so a module loads once; a failed load is tried again by the next replay.
const loaded = new Map<QueueKindSource, Promise<QueueKind>>();

function kindFrom(source: QueueKindSource): Promise<QueueKind> {
  if (typeof source !== 'function') return Promise.resolve(source);
  let kind = loaded.get(source);
  if (!kind) {
    kind = source();
    loaded.set(source, kind);
    kind.catch(() => loaded.delete(source));
  }
  return kind;
}

/**
 * The registered kind of `element`; none for a write that is not sent again. The kinds are registered
 * with the REST layer, so the answer waits for it: a replay that starts first drops nothing.
 */
export async function queueKindOf(element: QueueElement): Promise<QueueKind | undefined> {
  await restLayerReady();
  const kinds = await Promise.all(sources.map(kindFrom));
  return kinds.find((kind) => kind.matches(element));
}
