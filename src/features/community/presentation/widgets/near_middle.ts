import { useCallback, useState } from 'react';

/** How long the element stays in the middle of the screen before it counts as looked at. */
export const settleMs = 250;
// The middle half of the screen.
const middleBand = '-25% 0px -25% 0px';

// One observer for every card on screen: each card's own would be one more observer made and dropped per
// row mounted while scrolling. It goes once nothing is watched.
const watchers = new Map<Element, (inMiddle: boolean) => void>();
let middle: IntersectionObserver | undefined;

/** Tells `onChange` each time `element` comes into or leaves the middle of the screen, until the answer is called. */
function watchMiddle(element: Element, onChange: (inMiddle: boolean) => void): () => void {
  middle ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) watchers.get(entry.target)?.(entry.isIntersecting);
    },
    { rootMargin: middleBand },
  );
  watchers.set(element, onChange);
  middle.observe(element);
  return () => {
    if (watchers.get(element) !== onChange) return;
    watchers.delete(element);
    middle?.unobserve(element);
    if (watchers.size > 0) return;
    middle?.disconnect();
    middle = undefined;
  };
}

/**
 * Whether the element given to the ref has stayed in the middle half of the screen for a moment, or was
 * pressed (`lookNow`); from then on it stays true. A card flung past keeps its light stand-in; one the
 * user stops at or touches gets its full view.
 */
export function useNearMiddle(): [
  boolean,
  (element: Element | null) => (() => void) | undefined,
  lookNow: () => void,
] {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  const watch = useCallback((target: Element | null) => {
    if (!target || typeof IntersectionObserver === 'undefined') return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = watchMiddle(target, (inMiddle) => {
      clearTimeout(timer);
      if (!inMiddle) return;
      timer = setTimeout(() => {
        stop();
        setNear(true);
      }, settleMs);
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, []);
  const lookNow = useCallback(() => setNear(true), []);
  return [near, watch, lookNow];
}
