/*
 * Checks how the browser's notification permission is translated, with the global `Notification`
 * replaced in each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPushMessaging } from './web_push_messaging';

afterEach(() => vi.unstubAllGlobals());

describe('WebPushMessaging', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ] as const)('reads the browser answer "%s" as %s', async (answer, permission) => {
    const requestPermission = vi.fn(async () => answer);
    vi.stubGlobal('Notification', { requestPermission });
    // The stub has to be in place before this call, because the global is looked up when the
    // permission is requested.
    await expect(new WebPushMessaging().requestPermission()).resolves.toBe(permission);
    expect(requestPermission).toHaveBeenCalledOnce();
  });

  it('counts a browser without notifications as denied', async () => {
    // An undefined global makes the `typeof` check answer as in a browser without the API.
    vi.stubGlobal('Notification', undefined);
    await expect(new WebPushMessaging().requestPermission()).resolves.toBe('denied');
  });
});
