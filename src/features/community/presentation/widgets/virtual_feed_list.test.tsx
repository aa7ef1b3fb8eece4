import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Virtualizer } from '@tanstack/react-virtual';
import { act, render } from '@testing-library/react';
import { type FeedRow, observeOffsetPerFrame, rowsWithin, VirtualFeedList } from './virtual_feed_list';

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
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const runFrame = () => {
    const due = [...frames.values()];
    frames.clear();
    for (const callback of due) callback(0);
  };

  function watched() {
    const element = document.createElement('div');
    const scrollTo = (top: number) => {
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

describe('rowsWithin', () => {
  const range = { startIndex: 10, endIndex: 12, overscan: 3, count: 30 };
  it.each([
    [
      'no bound: the overscan on both sides',
      range,
      Number.POSITIVE_INFINITY,
      [7, 8, 9, 10, 11, 12, 13, 14, 15],
    ],
    ['below the view only up to the reach', range, 13, [7, 8, 9, 10, 11, 12, 13]],
    ['the rows in view even when the reach lies above them', range, 5, [7, 8, 9, 10, 11, 12]],
    [
      'not past the last row',
      { ...range, startIndex: 27, endIndex: 29 },
      Number.POSITIVE_INFINITY,
      [24, 25, 26, 27, 28, 29],
    ],
    [
      'not before the first',
      { ...range, startIndex: 1, endIndex: 2 },
      Number.POSITIVE_INFINITY,
      [0, 1, 2, 3, 4, 5],
    ],
    ['none of an empty list', { startIndex: 0, endIndex: -1, overscan: 3, count: 0 }, -1, []],
  ])('%s', (_, given, reach, rows) => {
    expect(rowsWithin(given, reach)).toEqual(rows);
  });
});

describe('VirtualFeedList', () => {
  let frames: Map<number, FrameRequestCallback>;
  beforeEach(() => {
    frames = new Map();
    let next = 0;
    // Each row as high as its guess.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('kv-feed-row') ? 400 : 0;
    });
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.set(++next, callback);
      return next;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  const runFrames = () =>
    act(() => {
      const due = [...frames.values()];
      frames.clear();
      for (const callback of due) callback(0);
    });
  const rows = (count: number): FeedRow[] =>
    Array.from({ length: count }, (_, index) => ({
      key: `r${index}`,
      render: () => <p>{`Zeile ${index}`}</p>,
      estimatedHeight: 400,
    }));
  // A view 800 px high at the top of the list: rows 0 and 1 in view, rows 2 to 4 ahead of it.
  const view = () => {
    const element = document.createElement('div');
    Object.defineProperty(element, 'clientHeight', { value: 800 });
    Object.defineProperty(element, 'clientWidth', { value: 400 });
    document.body.append(element);
    return element;
  };
  const shown = (container: HTMLElement) =>
    [...container.querySelectorAll('p')].map((row) => row.textContent);

  it('mounts the rows of an appended page in view at once and those ahead of it one a frame', () => {
    const element = view();
    const list = render(<VirtualFeedList rows={rows(1)} scrollElement={element} />, { container: element });
    runFrames();
    list.rerender(<VirtualFeedList rows={rows(10)} scrollElement={element} />);
    expect(shown(element)).toEqual(['Zeile 0', 'Zeile 1']);
    runFrames();
    expect(shown(element)).toEqual(['Zeile 0', 'Zeile 1', 'Zeile 2']);
    runFrames();
    runFrames();
    runFrames();
    expect(shown(element)).toEqual(['Zeile 0', 'Zeile 1', 'Zeile 2', 'Zeile 3', 'Zeile 4']);
  });

  it('renders the rows it held before ahead of the view at once', () => {
    const element = view();
    const list = render(<VirtualFeedList rows={rows(10)} scrollElement={element} />, { container: element });
    expect(shown(element)).toEqual(['Zeile 0', 'Zeile 1', 'Zeile 2', 'Zeile 3', 'Zeile 4']);
    list.rerender(<VirtualFeedList rows={rows(20)} scrollElement={element} />);
    expect(shown(element)).toEqual(['Zeile 0', 'Zeile 1', 'Zeile 2', 'Zeile 3', 'Zeile 4']);
  });
});
