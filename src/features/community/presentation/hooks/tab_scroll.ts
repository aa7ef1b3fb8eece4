import { createContext, useContext, useEffect, useRef } from 'react';

/** What a sub-tab page gets from its tab: the one scrolling element, and a place for its refresh. */
export interface TabScroll {
  element: HTMLDivElement | null;
  /** The pull-to-refresh runs this while it is set. */
  refresh: { current: (() => Promise<void>) | undefined };
}

export const TabScrollContext = createContext<TabScroll>({ element: null, refresh: { current: undefined } });

export const useTabScroll = () => useContext(TabScrollContext);

/**
 * Calls `onScroll` once a frame while the tab's element scrolls and the calling page is mounted, and when
 * its content changes height (a list shorter than the screen never scrolls, yet its end is reached). Once
 * a frame, before it is drawn: reading the element's size in the scroll event itself would lay the page
 * out a second time.
 */
export function useTabScrollListener(onScroll: (element: HTMLDivElement) => void): void {
  const { element } = useTabScroll();
  const listener = useRef(onScroll);
  listener.current = onScroll;
  useEffect(() => {
    if (!element) return;
    let frame: number | undefined;
    const handle = () => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        listener.current(element);
      });
    };
    element.addEventListener('scroll', handle, { passive: true });
    const content = element.firstElementChild;
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(handle);
    if (content) observer?.observe(content);
    return () => {
      element.removeEventListener('scroll', handle);
      observer?.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [element]);
}

/**
 * Near the end: within 250 px of the furthest the element can scroll. Never in a hidden tab, whose empty
 * box would look like an end reached after every page and so page through the whole feed.
 */
export function nearEnd(element: HTMLElement): boolean {
  if (element.closest('[hidden]')) return false;
  return element.scrollTop + 250 >= element.scrollHeight - element.clientHeight;
}

/** Lets the pull-to-refresh of the tab run `refresh` while the calling page is mounted. */
export function useTabRefresh(refresh: () => Promise<void>): void {
  const { refresh: slot } = useTabScroll();
  const latest = useRef(refresh);
  latest.current = refresh;
  useEffect(() => {
    const run = () => latest.current();
    slot.current = run;
    return () => {
      if (slot.current === run) slot.current = undefined;
    };
  }, [slot]);
}
