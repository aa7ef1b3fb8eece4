import { useCallback, useState } from 'react';

/** How long the element stays in the middle of the screen before it counts as looked at. */
export const settleMs = 250;
// The middle half of the screen.
const middleBand = '-25% 0px -25% 0px';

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
    const observer = new IntersectionObserver(
      (entries) => {
        clearTimeout(timer);
        if (!entries.at(-1)?.isIntersecting) return;
        timer = setTimeout(() => {
          observer.disconnect();
          setNear(true);
        }, settleMs);
      },
      { rootMargin: middleBand },
    );
    observer.observe(target);
    return () => {
      clearTimeout(timer);
      observer.disconnect();
    };
  }, []);
  const lookNow = useCallback(() => setNear(true), []);
  return [near, watch, lookNow];
}
