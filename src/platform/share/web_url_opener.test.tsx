/*
 * Runs the opener against a spied `window.open` and compares the page's own address before and
 * after. One group covers web links in unusual spelling, the other text that must be refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebUrlOpener } from './web_share';

afterEach(() => vi.restoreAllMocks());

describe('WebUrlOpener', () => {
  // The third column is the parsed link, not the text given: the scheme turns lower case, blanks
  // go, and a bare host gains a final slash.
  it.each([
    ['an ordinary web page', 'https://kelvora.example/kurs', 'https://kelvora.example/kurs'],
    ['a scheme in capitals', 'HTTPS://kelvora.example/kurs', 'https://kelvora.example/kurs'],
    ['a leading blank', ' https://kelvora.example/kurs', 'https://kelvora.example/kurs'],
    ['plain http in mixed case', 'Http://kelvora.example', 'http://kelvora.example/'],
  ])('opens %s outside the app and leaves its own page alone', async (_what, url, opened) => {
    // Returns null, as the real call does with `noopener`.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const before = window.location.href;
    expect(await new WebUrlOpener().open(url)).toBe(true);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener');
    expect(window.location.href).toBe(before);
  });

  // The first three parse but have a scheme outside the allowed set, also after trimming and
  // lower-casing; "kein link" does not parse at all.
  it.each(['javascript:alert(1)', ' JAVASCRIPT:alert(1)', 'data:text/html,x', 'kein link'])(
    'opens nothing for %s',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const before = window.location.href;
      expect(await new WebUrlOpener().open(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(window.location.href).toBe(before);
    },
  );
});
