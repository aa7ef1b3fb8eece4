// Work the first screen does not show (the shell's background start-up, the readers of the other tabs'
// first answers, the state file's writer) waits until that screen is painted, so its code does not
// compete with the screen's own.
import { useEffect } from 'react';

/** The longest wait: a start that stays on the loading page (no connection) goes on after it. */
export const firstScreenWaitMs = 5000;

let markDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});
let waitStarted = false;

/** Called by the view that completes the first screen: the waiting work starts after its frame. */
export function firstScreenDrawn(): void {
  requestAnimationFrame(() => setTimeout(markDrawn, 0));
}

/** Resolves once the first screen is painted, or `firstScreenWaitMs` after the first call at the latest. */
export function afterFirstScreen(): Promise<void> {
  if (!waitStarted) setTimeout(markDrawn, firstScreenWaitMs);
  waitStarted = true;
  return drawn;
}

/** Placed after the views of a first screen inside their suspense boundary: marks it drawn on mount. */
export function FirstScreenMark(): null {
  useEffect(() => {
    firstScreenDrawn();
  }, []);
  return null;
}
