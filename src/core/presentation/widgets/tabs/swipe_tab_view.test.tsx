/*
 * Tests that mouse drags over the tab view turn to the right tab, or to none. A small host
 * component keeps the selected index in state, as a real parent would, so a turn shows up in both
 * the panel's label and the page text. Sizes are faked, because the view compares the drag with
 * its width.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SwipeTabView } from './swipe_tab_view';

const tabs = ['Umgebung', 'Feed', 'Treffen'];

/**
 * Offers three places to start a drag: plain text, a sideways scroller and a range input.
 */
function Tabs({ initial }: { initial: number }) {
  const [selected, setSelected] = useState(initial);
  return (
    <SwipeTabView tabs={tabs} selected={selected} onSelect={setSelected}>
      <p>Seite {tabs[selected]}</p>
      <div data-testid="carousel" style={{ overflowX: 'auto' }}>
        <span>Bilder</span>
      </div>
      <input type="range" aria-label="Radius" />
    </SwipeTabView>
  );
}

// jsdom lays nothing out: the panel is 400 wide, the carousel twice that.
const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 400 });
});
afterAll(() => {
  if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
});

/** A mouse drag from `start` by `dx`, `dy` in five steps. */
function drag(target: Element, dx: number, dy: number) {
  const [x, y] = [200, 300];
  // Pressed on the target, but moved and released on the document, where the swipe handling
  // listens once a mouse drag has begun.
  fireEvent.mouseDown(target, { clientX: x, clientY: y });
  for (let step = 1; step <= 5; step++) {
    fireEvent.mouseMove(document, { clientX: x + (dx * step) / 5, clientY: y + (dy * step) / 5 });
  }
  fireEvent.mouseUp(document, { clientX: x + dx, clientY: y + dy });
}

describe('turning tabs with a swipe', () => {
  // With a width of 400 a turn needs 100, so 180 is enough. The drag of -60 by 200 fails because
  // sideways travel must exceed twice the vertical. The twitch of 20 is below even the 40 a fling
  // needs, so its speed does not matter.
  it.each([
    ['a swipe to the left turns to the next tab', 1, 'page', -180, 0, 'Treffen'],
    ['a swipe to the right turns to the previous tab', 1, 'page', 180, 10, 'Umgebung'],
    ['the first tab has none before it', 0, 'page', 180, 0, 'Umgebung'],
    ['the last tab has none after it', 2, 'page', -180, 0, 'Treffen'],
    ['a mostly vertical drag scrolls, it turns nothing', 1, 'page', -60, 200, 'Feed'],
    ['a twitch turns nothing', 1, 'page', -20, 0, 'Feed'],
    ['a swipe on a carousel moves the carousel only', 1, 'carousel', -180, 0, 'Feed'],
    ['a slider keeps its drag', 1, 'slider', -180, 0, 'Feed'],
  ])('%s', (_case, initial, where, dx, dy, shown) => {
    render(<Tabs initial={initial} />);
    const carousel = screen.getByTestId('carousel');
    // 800 against the faked client width of 400 makes the carousel count as scrollable; without
    // overflow its drag would turn the tab.
    Object.defineProperty(carousel, 'scrollWidth', { configurable: true, value: 800 });
    const target = {
      page: screen.getByText(/^Seite/),
      carousel: screen.getByText('Bilder'),
      slider: screen.getByRole('slider'),
    }[where as 'page' | 'carousel' | 'slider'];
    drag(target, dx, dy);
    expect(screen.getByRole('tabpanel').getAttribute('aria-label')).toBe(shown);
    expect(screen.getByText(/^Seite/).textContent).toBe(`Seite ${shown}`);
  });
});
