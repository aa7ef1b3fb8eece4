/*
 * Checks that two texts on one page share a single ResizeObserver and that the overflow
 * measurement alone decides which one gets a toggle. A fake observer class records its callback
 * and watched elements, so the test can report sizes by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExpandableText } from './expandable_text';

describe('ExpandableText', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('shares one size observer among its texts and offers the toggle only where a text overflows', () => {
    const observers: { report: ResizeObserverCallback; watched: Set<Element> }[] = [];
    // Must precede the render, since the first mounted text creates the observer.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        watched = new Set<Element>();
        constructor(public report: ResizeObserverCallback) {
          observers.push(this);
        }
        observe(element: Element) {
          this.watched.add(element);
        }
        unobserve(element: Element) {
          this.watched.delete(element);
        }
        disconnect() {}
      },
    );
    const view = render(
      <>
        <ExpandableText text="kurz" lines={3} expandedLines={30} />
        <ExpandableText text="lang" lines={3} expandedLines={30} />
      </>,
    );
    const [short, long] = [screen.getByText('kurz'), screen.getByText('lang')];
    for (const [paragraph, height] of [
      [short, 60],
      [long, 200],
    ] as const) {
      // Overflow needs more than one spare pixel: 60 > 61 is false for the short text, 200 > 61 is
      // true for the long one.
      Object.defineProperties(paragraph, { scrollHeight: { value: height }, clientHeight: { value: 60 } });
    }
    expect(observers).toHaveLength(1);
    const [observer] = observers;
    act(() =>
      observer?.report(
        [short, long].map((target) => ({ target }) as unknown as ResizeObserverEntry),
        observer as never,
      ),
    );
    expect(screen.getAllByRole('button', { name: 'Mehr anzeigen' })).toHaveLength(1);
    expect(long.parentElement?.textContent).toContain('Mehr anzeigen');

    // Each text's effect cleanup must unobserve its paragraph, or the shared observer would keep
    // holding removed elements.
    view.unmount();
    expect(observer?.watched.size).toBe(0);
  });
});
