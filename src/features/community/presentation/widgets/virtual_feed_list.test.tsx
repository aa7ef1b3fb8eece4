/*
 * Drives observeOffsetPerFrame with animation frames that run by hand and timeouts on a fake
 * clock, so each test decides whether a frame or the reset delay comes first. Scroll events go in
 * through a bare element, and the observer's reports come out as pairs of position and scrolling
 * flag. The stubs are set before each test and taken back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Virtualizer } from '@tanstack/react-virtual';
import { observeOffsetPerFrame } from './virtual_feed_list';

describe('observeOffsetPerFrame', () => {
  let frames: Map<number, FrameRequestCallback>;
  beforeEach(() => {
    frames = new Map();
    let next = 0;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.set(++next, callback);
      return next;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    // Only the timeouts are faked here, which leaves animation frames to the stubs above.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const runFrame = () => {
    // Copied and cleared before running, so a frame requested by a callback waits for the next
    // runFrame.
    const due = [...frames.values()];
    frames.clear();
    for (const callback of due) callback(0);
  };

  function watched() {
    const element = document.createElement('div');
    const scrollTo = (top: number) => {
      // Configurable, because the next scrollTo defines the property on the same element again.
      Object.defineProperty(element, 'scrollTop', { value: top, configurable: true });
      element.dispatchEvent(new Event('scroll'));
    };
    const reports: [number, boolean][] = [];
    const instance = { scrollElement: element, options: { isScrollingResetDelay: 150 } };
    const stop = observeOffsetPerFrame(
      instance as unknown as Virtualizer<HTMLElement, Element>,
      (...report) => reports.push(report),
    );
    return { scrollTo, reports, stop };
  }

  it('reports the latest position once a frame, and the stop once no scroll came for the delay', () => {
    const { scrollTo, reports } = watched();
    scrollTo(100);
    scrollTo(250);
    // Nothing is read in the scroll events themselves.
    expect(reports).toEqual([]);
    runFrame();
    expect(reports).toEqual([[250, true]]);
    runFrame();
    expect(reports).toHaveLength(1);

    // Each scroll event puts the stop off again.
    scrollTo(400);
    vi.advanceTimersByTime(100);
    scrollTo(450);
    vi.advanceTimersByTime(100);
    runFrame();
    expect(reports).toEqual([
      [250, true],
      [450, true],
    ]);
    // The scroll to 450 came at 100 ms, so its stop is due at 250; the clock stands at 200 and
    // these 50 ms reach it.
    vi.advanceTimersByTime(50);
    expect(reports.at(-1)).toEqual([450, false]);
  });

  it('reports nothing more once stopped, not even a frame or a stop asked for before', () => {
    const { scrollTo, reports, stop } = watched();
    scrollTo(100);
    stop?.();
    runFrame();
    vi.advanceTimersByTime(1000);
    scrollTo(200);
    runFrame();
    expect(reports).toEqual([]);
  });
});
