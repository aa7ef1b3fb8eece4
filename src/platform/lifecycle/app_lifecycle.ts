/** Whether the app is in the foreground (`active`) or left (`inactive`). */
export type LifecycleState = 'active' | 'inactive';

/** The application's lifecycle: pages that depend on an operating-system setting re-read it on each change. */
export interface AppLifecycle {
  /** Calls `listener` on each change (leaving the app as well as returning); answers the unsubscribe. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}
