import type { ReactNode } from 'react';

/** How a page enters and leaves; "slide" is the iOS-style movement in from the right. */
export type PageTransition = 'slide' | 'enter-exit' | 'fade' | 'slide-up' | 'none';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'overlay';

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly content: ReactNode;
  readonly transition: PageTransition;
  /** Asked before back, browser history or a barrier tap removes the route; `pop()` itself never asks. */
  readonly canPop: () => boolean;
  /** Whether a tap on the barrier (outside the content) removes the route. */
  readonly barrierDismissible: boolean;
  /** A page's route name, for returning to it from pages pushed above. */
  readonly name?: string;
  readonly resolve: (result: unknown) => void;
}

/**
 * A route on screen. Only "live" layers are on the stack; a "popping" one plays its exit animation, a
 * "replaced" one stays still beneath its successor until that one has entered.
 */
export type LayerState = 'live' | 'popping' | 'replaced';

export interface Layer {
  readonly route: RouteEntry;
  readonly state: LayerState;
}

type Listener = () => void;

let nextId = 1;
let layers: readonly Layer[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly Layer[]): void {
  layers = next;
  for (const listener of listeners) listener();
}

export function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentLayers(): readonly Layer[] {
  return layers;
}

/** The routes above the root, bottom first. */
export function liveRoutes(): RouteEntry[] {
  return layers.filter((layer) => layer.state === 'live').map((layer) => layer.route);
}

export function topRoute(): RouteEntry | undefined {
  return liveRoutes().at(-1);
}

export function isLive(id: number): boolean {
  return layers.some((layer) => layer.route.id === id && layer.state === 'live');
}

export type RouteInit = Omit<RouteEntry, 'id' | 'resolve'>;

/**
 * Puts a route on top. With `replacing`, that route leaves the stack and its own caller gets the new
 * route's result. Answers the new route's id and a promise of its result.
 */
export function addRoute<T>(
  init: RouteInit,
  replacing?: RouteEntry,
): { id: number; result: Promise<T | undefined> } {
  const id = nextId++;
  const result = new Promise<T | undefined>((resolve) => {
    const route: RouteEntry = {
      ...init,
      id,
      resolve: (value) => {
        resolve(value as T | undefined);
        replacing?.resolve(value);
      },
    };
    const rest = replacing ? markLeaving(layers, [replacing.id], 'replaced') : layers;
    publish([...rest, { route, state: 'live' }]);
  });
  return { id, result };
}

/** Takes the given live routes off the stack, answering each with `result`; returns whether any was live. */
export function removeRoutes(ids: readonly number[], result?: unknown): boolean {
  const live = ids.filter(isLive);
  if (live.length === 0) return false;
  const removed = layers.filter((layer) => live.includes(layer.route.id)).map((layer) => layer.route);
  publish(markLeaving(layers, live, 'popping'));
  for (const route of removed) route.resolve(result);
  return true;
}

/** Drops a layer whose exit animation has ended. */
export function dropLayer(id: number): void {
  if (layers.some((layer) => layer.route.id === id && layer.state !== 'live')) {
    publish(layers.filter((layer) => layer.route.id !== id));
  }
}

/** Empties the stack at once (the host went away); waiting callers get undefined. */
export function clearRoutes(): void {
  const removed = liveRoutes();
  publish([]);
  for (const route of removed) route.resolve(undefined);
}

function markLeaving(from: readonly Layer[], ids: readonly number[], state: LayerState): Layer[] {
  return from.map((layer) => (ids.includes(layer.route.id) ? { ...layer, state } : layer));
}
