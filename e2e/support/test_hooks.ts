import { expect, type Page } from '@playwright/test';

/** Dispatches an action on the test build's store (`window.kelvoraTestStore`). */
export function dispatch(page: Page, type: string, payload: unknown): Promise<void> {
  return page.evaluate(
    ([type, payload]) =>
      (
        window as unknown as { kelvoraTestStore: { dispatch: (action: unknown) => void } }
      ).kelvoraTestStore.dispatch({
        type,
        payload,
      }),
    [type, payload] as const,
  );
}

/** Waits until every animation that ends has ended (endless ones, a pulse or a shimmer, never settle). */
export function animationsSettled(page: Page): Promise<void> {
  return expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

/** Writes the state file now with what waits for its time, as when the app is left (before a reload). */
export function stateSaved(page: Page): Promise<void> {
  return page.evaluate(() =>
    (window as unknown as { kelvoraTestStore: { saveNow: () => Promise<void> } }).kelvoraTestStore.saveNow(),
  );
}
