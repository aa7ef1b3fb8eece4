/*
 * Checks that stored overrides count only in test mode, passing the mode explicitly instead of
 * relying on the configuration.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { REMOTE_CONFIG_OVERRIDES_KEY, storedOverrides } from './web_cloud_services';

afterEach(() => localStorage.clear());

describe('remote configuration overrides', () => {
  it('are read from the page storage by the test build', () => {
    // `x` holds an object, not a string, number or boolean, so it is filtered out.
    localStorage.setItem(REMOTE_CONFIG_OVERRIDES_KEY, JSON.stringify({ show_maintenance: true, x: {} }));
    expect(storedOverrides(true)).toEqual({ show_maintenance: true });
  });

  it('are ignored by every other build', () => {
    localStorage.setItem(REMOTE_CONFIG_OVERRIDES_KEY, JSON.stringify({ show_maintenance: true }));
    expect(storedOverrides(false)).toEqual({});
  });
});
