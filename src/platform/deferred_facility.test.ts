/*
 * Checks when a deferred facility loads its implementation and what a failed load does to its
 * callers. A small opener records the addresses it receives, which shows that calls reach the real
 * object, while a mocked loader counts the loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredFacility } from './deferred_facility';
import type { UrlOpener } from './share/share_service';

class CountingOpener implements UrlOpener {
  opened: string[] = [];
  async open(url: string): Promise<boolean> {
    // Uses `this`, so it works only when the facility calls the method on the implementation
    // itself.
    this.opened.push(url);
    return true;
  }
}

describe('a facility loaded with its first call', () => {
  it('loads nothing before the first call, then once for all calls, each on the implementation', async () => {
    const real = new CountingOpener();
    const load = vi.fn(async () => real);
    const opener = deferredFacility<UrlOpener>(load, { open: true });
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load has settled and share its one promise.
    const answers = await Promise.all([opener.open('https://a.example'), opener.open('https://b.example')]);
    await opener.open('https://c.example');
    expect(answers).toEqual([true, true]);
    expect(real.opened).toEqual(['https://a.example', 'https://b.example', 'https://c.example']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load failed and loads again with the next', async () => {
    const real = new CountingOpener();
    const load = vi
      .fn<() => Promise<UrlOpener>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(real);
    const opener = deferredFacility(load, { open: true });

    await expect(opener.open('https://a.example')).rejects.toThrow(TypeError);
    await expect(opener.open('https://b.example')).resolves.toBe(true);
    // The failed call is not repeated after the later load, so only the second address arrives.
    expect(real.opened).toEqual(['https://b.example']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
