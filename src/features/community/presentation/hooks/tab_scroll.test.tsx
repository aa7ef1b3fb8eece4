import { describe, expect, it } from 'vitest';
import { nearEnd } from './tab_scroll';

/** A scrolling element with the given sizes, inside a tab panel shown or hidden. */
function scroller(scrollTop: number, scrollHeight: number, clientHeight: number, hidden: boolean) {
  const tab = document.createElement('div');
  tab.hidden = hidden;
  const element = document.createElement('div');
  tab.append(element);
  Object.defineProperties(element, {
    scrollTop: { value: scrollTop },
    scrollHeight: { value: scrollHeight },
    clientHeight: { value: clientHeight },
  });
  return element;
}

describe('the end of a tab list', () => {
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
