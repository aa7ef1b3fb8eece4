import { createContext, useContext, useEffect, useRef } from 'react';

/** What a sub-tab page gets from its tab: the one scrolling element, and a place for its refresh. */
export interface TabScroll {
  element: HTMLDivElement | null;
  /** An empty mark after the element's content, watched to tell when its end comes near. */
  end: HTMLDivElement | null;
  /** The pull-to-refresh runs this while it is set. */
  refresh: { current: (() => Promise<void>) | undefined };
}

export const TabScrollContext = createContext<TabScroll>({
  element: null,
  end: null,
  refresh: { current: undefined },
});

export const useTabScroll = () => useContext(TabScrollContext);

// How near the end `nearEnd` counts; ends checked more strictly lie within it as well.
const nearEndPx = 250;

/**
 * Calls `onNearEnd` once a frame while the tab's element scrolls or its content changes height (a list
 * shorter than the screen never scrolls, yet its end is reached), as long as the end is within 250 px of
 * the screen and the calling page is mounted. The end mark is watched rather than the sizes read in each
 * scroll event, which would lay out the rows the list has just mounted once more; the caller reads the
 * exact sizes only near the end.
 */
export function useTabEndListener(onNearEnd: (element: HTMLDivElement) => void): void {
  const { element, end } = useTabScroll();
  const listener = useRef(onNearEnd);
  listener.current = onNearEnd;
  useEffect(() => {
    if (!element) return;
    const watched = end !== null && typeof IntersectionObserver !== 'undefined';
    let near = !watched;
    let frame: number | undefined;
    const handle = () => {
      if (!near) return;
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        listener.current(element);
      });
    };
    const endWatch = watched
      ? new IntersectionObserver(
          (entries) => {
            near = entries.at(-1)?.isIntersecting ?? false;
            handle();
          },
          { root: element, rootMargin: `0px 0px ${nearEndPx}px 0px` },
        )
      : undefined;
    if (end) endWatch?.observe(end);
    element.addEventListener('scroll', handle, { passive: true });
    const content = element.firstElementChild;
    const resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(handle);
    if (content) resizes?.observe(content);
    return () => {
      element.removeEventListener('scroll', handle);
      endWatch?.disconnect();
      resizes?.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [element, end]);
}

/**
 * Near the end: within 250 px of the furthest the element can scroll. Never in a hidden tab, whose empty
 * box would look like an end reached after every page and so page through the whole feed.
 */
export function nearEnd(element: HTMLElement): boolean {
  if (element.closest('[hidden]')) return false;
  return element.scrollTop + nearEndPx >= element.scrollHeight - element.clientHeight;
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
