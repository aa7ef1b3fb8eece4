import { type RefObject, useEffect, useRef } from 'react';

const thresholds = [0, 0.5, 0.9, 0.91, 0.95, 1];

/** Reports how much of the element is on screen, each time that crosses one of the thresholds. */
export function useVisibleFraction(
  element: RefObject<Element | null>,
  onChange: (fraction: number) => void,
): void {
  const listener = useRef(onChange);
  listener.current = onChange;
  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) listener.current(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: thresholds },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
}
