import { type ComponentType, createElement, lazy } from 'react';

/** A module loaded on first use; once there, `loaded()` gives it without waiting. */
export interface LazyModule<M> {
  preload(): Promise<M>;
  loaded(): M | undefined;
}

export type LazyPage<P> = ComponentType<P> & { preload(): Promise<unknown> };

const allModules = new Set<LazyModule<unknown>>();

export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  const lazyOne: LazyModule<M> = {
    preload() {
      loading ??= load().then(
        (loadedModule) => {
          module = loadedModule;
          return loadedModule;
        },
        (error: unknown) => {
          loading = undefined; // a failed load (no connection) is tried again the next time
          throw error;
        },
      );
      return loading;
    },
    loaded: () => module,
  };
  allModules.add(lazyOne);
  return lazyOne;
}

/**
 * A page (or first screen) whose module loads when it is first shown; the navigator shows it once the
 * module is there. `preload` starts the loading early, e.g. while the start-up still waits; a page whose
 * module is there renders at once, without suspending.
 */
export function lazyPage<K extends string, P extends object>(
  load: () => Promise<{ [key in K]: ComponentType<P> }>,
  name: K,
): LazyPage<P> {
  const module = lazyModule(load);
  const Suspending = lazy(
    async (): Promise<{ default: ComponentType<P> }> => ({
      default: (await module.preload())[name],
    }),
  );
  const page = (props: P) => createElement(module.loaded()?.[name] ?? Suspending, props);
  // Names the page in the screen views even where the build shortens function names.
  return Object.assign(page, { preload: module.preload, displayName: name });
}

/** Loads every lazy module, also those the loaded modules bring: tests run as if all were there. */
export async function loadAllLazyModules(): Promise<void> {
  const done = new Set<LazyModule<unknown>>();
  while (done.size < allModules.size) {
    const pending = [...allModules].filter((module) => !done.has(module));
    for (const module of pending) done.add(module);
    await Promise.all(pending.map((module) => module.preload()));
  }
}
