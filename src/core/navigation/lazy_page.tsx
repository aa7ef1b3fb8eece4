import { type ComponentType, createElement, lazy } from 'react';

export type LazyPage<P> = ComponentType<P> & { preload(): Promise<unknown> };

const allPages = new Set<LazyPage<never>>();

/**
 * A page (or first screen) whose module loads when it is first shown; the navigator shows it once the
 * module is there. `preload` starts the loading early, e.g. while the start-up still waits; a page whose
 * module is there renders at once, without suspending.
 */
export function lazyPage<K extends string, P extends object>(
  load: () => Promise<{ [key in K]: ComponentType<P> }>,
  name: K,
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (module) => {
        loaded = module[name];
        return loaded;
      },
      (error: unknown) => {
        loading = undefined; // a failed load (no connection) is tried again the next time
        throw error;
      },
    );
    return loading;
  };
  const Suspending = lazy(async () => ({ default: await preload() }));
  const page = (props: P) => createElement(loaded ?? Suspending, props);
  const lazyOne = Object.assign(page, { preload });
  allPages.add(lazyOne as LazyPage<never>);
  return lazyOne;
}

/** Loads every lazy page, also those the loaded modules bring: tests render pushed pages at once. */
export async function loadAllLazyPages(): Promise<void> {
  const done = new Set<LazyPage<never>>();
  while (done.size < allPages.size) {
    const pending = [...allPages].filter((page) => !done.has(page));
    for (const page of pending) done.add(page);
    await Promise.all(pending.map((page) => page.preload()));
  }
}
