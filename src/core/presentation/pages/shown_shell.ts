// The main shell on screen: the process-wide listeners and the start-up work act for it alone.
import type { AppStore } from '@/store/store';

let shownStore: AppStore | undefined;

/** Marks `store`'s shell as the one on screen; the answer takes it back. */
export function showShell(store: AppStore): () => void {
  shownStore = store;
  return () => {
    if (shownStore === store) shownStore = undefined;
  };
}

/** The store of the shell on screen; none while no shell is shown. */
export const shownShell = (): AppStore | undefined => shownStore;

export const stillShown = (store: AppStore): boolean => shownStore === store;
