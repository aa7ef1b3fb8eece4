export interface ThrottleOptions {
  /** Run a request outside the interval at once rather than after a zero delay (which groups a burst). */
  immediate?: boolean;
}

/**
 * Runs `run` at most once per `intervalMs`. A request within the interval (or while a run is due) is
 * folded into one run when the interval ends, so the last request is never lost; `run` reads the
 * newest values itself.
 */
export class Throttle {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastRun = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly intervalMs: number,
    private readonly run: () => void,
    private readonly options: ThrottleOptions = {},
  ) {}

  /** A run is waiting for its time. */
  get due(): boolean {
    return this.timer !== undefined;
  }

  request(): void {
    if (this.timer !== undefined) return;
    const wait = this.lastRun + this.intervalMs - Date.now();
    if (wait <= 0 && this.options.immediate) {
      this.fire();
      return;
    }
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.fire();
      },
      Math.max(wait, 0),
    );
  }

  /** Runs a run that is due at once. */
  flush(): void {
    if (this.timer === undefined) return;
    this.cancel();
    this.fire();
  }

  /** Drops a run that is due. */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private fire(): void {
    this.lastRun = Date.now();
    this.run();
  }
}
