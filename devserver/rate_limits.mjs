// Counters of what one caller did within a time window (messages sent, wrong sign-in tries), one set
// per server instance, reached through `rateLimitsOf(app)`; the seed starts them all again.

/** Counters beyond this number make the next count drop the ones whose window has ended. */
const pruneAbove = 10_000;

export class RateLimits {
  /** key → { start, windowMs, count } */
  #counters = new Map();

  #live(key, now) {
    const counter = this.#counters.get(key);
    return counter && now - counter.start < counter.windowMs ? counter : undefined;
  }

  /** Counts `key` once in a window of `windowMs` that starts with its first count; the new count. */
  add(key, windowMs, now = Date.now()) {
    const counter = this.#live(key, now) ?? { start: now, windowMs, count: 0 };
    counter.count += 1;
    this.#counters.set(key, counter);
    if (this.#counters.size > pruneAbove) this.#prune(now);
    return counter.count;
  }

  /** Undoes one count of `key` in its current window. */
  takeBack(key, now = Date.now()) {
    const counter = this.#live(key, now);
    if (counter && counter.count > 0) counter.count -= 1;
  }

  forget(key) {
    this.#counters.delete(key);
  }

  clear() {
    this.#counters.clear();
  }

  #prune(now) {
    for (const key of this.#counters.keys()) if (!this.#live(key, now)) this.#counters.delete(key);
  }
}

export function rateLimitsOf(app) {
  return app.get('rateLimits');
}
