/*
 * Checks when a tab list counts as near its end, first from sizes alone and then through the hook
 * that listens to a scrolling element. The hook tests stub the intersection observer and the
 * animation frames, so that a test itself says when the end comes near and when a frame is drawn.
 * The stubs have to be in place before the hook is rendered, because its effect builds the
 * observer on mount.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nearEnd, TabScrollContext, useTabEndListener } from './tab_scroll';

/** A scrolling element with the given sizes, inside a tab panel shown or hidden. */
function scroller(scrollTop: number, scrollHeight: number, clientHeight: number, hidden: boolean) {
  const tab = document.createElement('div');
  tab.hidden = hidden;
  const element = document.createElement('div');
  tab.append(element);
  // These sizes come from layout, and the two heights have getters only; own properties on the
  // element shadow them with fixed values.
  Object.defineProperties(element, {
    scrollTop: { value: scrollTop },
    scrollHeight: { value: scrollHeight },
    clientHeight: { value: clientHeight },
  });
  return element;
}

describe('the end of a tab list', () => {
  // The second case sits exactly on the bound: 1950 + 250 = 2200 = 3000 - 800, so the comparison
  // includes equality. In the fourth, 0 + 250 >= 0 would hold, and only the hidden check makes it
  // false.
  it.each([
    ['far from the end', 0, 3000, 800, false, false],
    ['250 px before the end', 1950, 3000, 800, false, true],
    ['a list shorter than the screen', 0, 500, 800, false, true],
    ['a hidden tab, whose box is empty', 0, 0, 0, true, false],
    ['a hidden tab scrolled to its end', 2200, 3000, 800, true, false],
  ])('%s', (_, top, height, client, hidden, expected) => {
    expect(nearEnd(scroller(top, height, client, hidden))).toBe(expected);
  });
});

describe('the listener near the end of a tab', () => {
  let reportEnd: (near: boolean) => void = () => {};
  const watchedWith: IntersectionObserverInit[] = [];

  afterEach(() => {
    vi.unstubAllGlobals();
    // Emptied in place, or the options of an earlier test would still be counted in the next.
    watchedWith.length = 0;
  });

  /** The hook inside a tab whose end mark an observer reports on; `frame` draws the next frame. */
  function listen() {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(report: IntersectionObserverCallback, options: IntersectionObserverInit) {
          watchedWith.push(options);
          // Bound to the observer built last; until `listen` has rendered the hook, `reportEnd`
          // does nothing.
          reportEnd = (near) =>
            report([{ isIntersecting: near } as IntersectionObserverEntry], this as never);
        }
        observe() {}
        disconnect() {}
      },
    );
    const frames = new Map<number, FrameRequestCallback>();
    let asked = 0;
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => {
      frames.set(++asked, run);
      return asked;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    const frame = () => {
      // Copied and cleared before running, so a frame asked for by a callback waits for the next
      // call.
      const due = [...frames.values()];
      frames.clear();
      for (const run of due) run(0);
    };
    const element = document.createElement('div');
    const end = document.createElement('div');
    // The order matters: the hook takes the first child as the content and the end mark follows
    // it.
    element.append(document.createElement('div'), end);
    const onNearEnd = vi.fn();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <TabScrollContext.Provider value={{ element, end, refresh: { current: undefined } }}>
        {children}
      </TabScrollContext.Provider>
    );
    const hook = renderHook(() => useTabEndListener(onNearEnd), { wrapper });
    const scroll = () => act(() => void element.dispatchEvent(new Event('scroll')));
    return { element, onNearEnd, scroll, frame, hook };
  }

  it('leaves scrolling far from the end alone and answers once a frame while the end is near', () => {
    const { element, onNearEnd, scroll, frame } = listen();
    expect(watchedWith).toEqual([{ root: element, rootMargin: '0px 0px 250px 0px' }]);
    scroll();
    frame();
    expect(onNearEnd).not.toHaveBeenCalled();

    // The report asks for a frame by itself, without any scroll; the two scrolls below then share
    // one frame, which makes two calls in all.
    act(() => reportEnd(true));
    frame();
    expect(onNearEnd).toHaveBeenCalledTimes(1);
    scroll();
    scroll();
    frame();
    expect(onNearEnd).toHaveBeenCalledTimes(2);
    expect(onNearEnd).toHaveBeenLastCalledWith(element);

    act(() => reportEnd(false));
    scroll();
    frame();
    expect(onNearEnd).toHaveBeenCalledTimes(2);
  });

  it('runs no frame asked for before the page went', () => {
    const { onNearEnd, scroll, frame, hook } = listen();
    act(() => reportEnd(true));
    scroll();
    // Unmounting cancels the frame already asked for and removes the scroll listener, so the
    // second scroll asks for none.
    hook.unmount();
    scroll();
    frame();
    expect(onNearEnd).not.toHaveBeenCalled();
  });
});
