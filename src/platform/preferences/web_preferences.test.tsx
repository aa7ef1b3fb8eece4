// Runs in the DOM project: the browser store of Capacitor Preferences is localStorage.
import { beforeEach, expect, it } from 'vitest';
import { createWebPreferences } from './web_preferences';

// The test compares complete key lists, so it has to start from empty storage.
beforeEach(() => localStorage.clear());

it('keeps typed values in localStorage and reads them back in a new store', async () => {
  const store = createWebPreferences();
  await store.reload();
  await store.setString('auth_token', 'abc');
  await store.setBool('review_created', false);
  await store.setInt('trainingNotificationDay', 2);
  await store.remove('auth_token');

  // A second store has its own cache, so the values it finds must have come through localStorage.
  const other = createWebPreferences();
  await other.reload();
  expect(other.getKeys().sort()).toEqual(['review_created', 'trainingNotificationDay']);
  expect([other.getBool('review_created'), other.getInt('trainingNotificationDay')]).toEqual([false, 2]);

  await other.clear();
  // Clearing through `other` leaves this store's cache as it was until it reloads.
  await store.reload();
  expect(store.getKeys()).toEqual([]);
});
