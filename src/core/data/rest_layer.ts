// The REST layer (the data source with its HTTP client, the kinds of queued writes, the reaction to a
// refused session) is set up when the first request or queue replay needs it, so a first screen that
// sends nothing loads none of it. Requests and the replay wait here until it is set up.
let setUp: (() => Promise<void>) | undefined;
let ready: Promise<void> | undefined;

/** Has `start` set the REST layer up for the first request; `main` calls it before the first render. */
export function setUpRestLayerOnDemand(start: () => Promise<void>): void {
  setUp = start;
  ready = undefined;
}

/**
 * Resolves once the REST layer is set up, starting that on the first call (at once where nothing is
 * registered on demand, as in tests). A failed load is tried again by the next call.
 */
export function restLayerReady(): Promise<void> {
  if (!setUp) return Promise.resolve();
  ready ??= setUp().catch((error: unknown) => {
    ready = undefined;
    throw error;
  });
  return ready;
}
