import { useRef } from 'react';

/** The end exactly: the list cannot scroll any further. */
export function atExactEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/** A page list of 20 first, then 10 at a time: more only after a full first page, one request at a time. */
export const firstPageSize = 20;
export const nextPageSize = 10;

/** Runs `load` unless a load of this list is still on its way; answers whether it ran. */
export function useOneAtATime(): (load: () => Promise<unknown>) => Promise<boolean> {
  const busy = useRef(false);
  return async (load) => {
    if (busy.current) return false;
    busy.current = true;
    try {
      await load();
    } finally {
      busy.current = false;
    }
    return true;
  };
}
