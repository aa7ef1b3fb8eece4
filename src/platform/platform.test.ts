/*
 * Each test works on the in-memory platform. It reaches a facility through its accessor, such as
 * `network()` or `cloud()`, and presets or inspects the fake behind it through `memoryPlatform()`.
 * The preference tests follow values through the backend and the cached reads. The cloud and
 * network tests pin what the fakes report, and the last group checks what a new install replaces
 * or leaves out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cloud,
  device,
  files,
  getPreferences,
  installPlatform,
  cast,
  maps,
  memoryPlatform,
  network,
} from './index';

// Installs fresh fakes, so stored keys, recorded events and the web install of the last test do
// not reach the next one.
beforeEach(() => installPlatform('memory'));

describe('preferences', () => {
  it('reads typed values back after a reload and keeps them across loads', async () => {
    const store = await getPreferences();
    await store.setString('auth_token', 'abc');
    await store.setBool('app_opened', true);
    await store.setInt('trainingNotificationTimeHour', 18);

    const reloaded = await getPreferences();
    expect(reloaded.getString('auth_token')).toBe('abc');
    expect(reloaded.getBool('app_opened')).toBe(true);
    expect(reloaded.getInt('trainingNotificationTimeHour')).toBe(18);
    expect(reloaded.getKeys().sort()).toEqual(['app_opened', 'auth_token', 'trainingNotificationTimeHour']);
  });

  // Each row gives the stored text and then the expected `getBool` and `getInt`. The text "1.5"
  // fails the integer pattern, so `getInt` answers null, not 1; `getString` returns the text
  // whatever it looks like.
  it.each([
    ['a text', 'abc', null, null],
    ['a boolean', 'false', false, null],
    ['a number', '-12', null, -12],
    ['a decimal', '1.5', null, null],
  ])('answers null for the wrong type (%s)', async (_name, stored, bool, int) => {
    memoryPlatform().preferences.seed({ key: stored });
    const store = await getPreferences();
    expect([store.getString('key'), store.getBool('key'), store.getInt('key')]).toEqual([stored, bool, int]);
  });

  it('sees seeded values only after the next load, and forgets removed and cleared keys', async () => {
    const store = await getPreferences();
    memoryPlatform().preferences.seed({ auth_token: 'seeded' });
    // `seed` writes to the backend's map only, and the store still reads its older cached copy.
    expect(store.containsKey('auth_token')).toBe(false);
    // Called for its reload alone: the store fetched earlier sees the seeded value afterwards.
    await getPreferences();
    expect(store.getString('auth_token')).toBe('seeded');

    await store.remove('auth_token');
    await store.setBool('consent_analytics', true);
    expect((await getPreferences()).containsKey('auth_token')).toBe(false);
    await store.clear();
    expect((await getPreferences()).getKeys()).toEqual([]);
  });
});

describe('network fake', () => {
  it('reports changes of the status only, until unsubscribed', async () => {
    const heard: boolean[] = [];
    const stop = network().onStatusChange((connected) => heard.push(connected));
    const fake = memoryPlatform().network;

    fake.setConnected(false);
    // Repeats the current status, so the listener hears nothing; that is why `heard` holds two
    // entries after four calls.
    fake.setConnected(false);
    fake.setConnected(true);
    stop();
    fake.setConnected(false);

    expect(heard).toEqual([false, true]);
    expect(await network().isConnected()).toBe(false);
  });
});

describe('cloud fake', () => {
  it('answers remote defaults with overrides on top, reading booleans like the service', async () => {
    const config = cloud().remoteConfig;
    await config.setDefaults({
      show_maintenance: false,
      maintenance_message: '',
      maintenance_dismissable: true,
    });
    // Overrides one boolean with text and leaves `maintenance_dismissable` to its default, so both
    // sources are read below.
    memoryPlatform().cloud.setRemoteValues({ show_maintenance: 'true', maintenance_message: 'Wartung' });

    // The fake answers false here, yet the overrides are readable right after.
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    expect(config.getBool('show_maintenance')).toBe(true);
    expect(config.getBool('maintenance_dismissable')).toBe(true);
    expect(config.getString('maintenance_message')).toBe('Wartung');
    expect([config.getBool('unknown'), config.getString('unknown')]).toEqual([false, '']);
  });

  it('answers the App Check token that was set', async () => {
    expect(await cloud().appCheck.getToken()).toBe('test-app-check-token');
    memoryPlatform().cloud.setAppCheckToken(null);
    expect(await cloud().appCheck.getToken()).toBeNull();
  });

  it('records analytics only while collection is enabled', async () => {
    await cloud().analytics.logEvent('login_attempt', { method: 'mail' });
    await cloud().analytics.setCollectionEnabled(false);
    await cloud().analytics.logEvent('sign_up');
    await cloud().analytics.logScreenView('MainLoader');

    // Only the event logged before collection was switched off remains; later events and screen
    // views are dropped, not queued.
    expect(memoryPlatform().cloud.events).toEqual([{ name: 'login_attempt', params: { method: 'mail' } }]);
    expect(memoryPlatform().cloud.screenViews).toEqual([]);
  });

  it('fails a start-up step on request', async () => {
    memoryPlatform().cloud.setFailure('initialize', new Error('no network'));
    // The preset failure rejects the call, so an empty configuration is enough.
    await expect(cloud().initialize({} as never)).rejects.toThrow('no network');
    expect(cloud().isInitialized()).toBe(false);
  });
});

describe('installPlatform', () => {
  it('replaces every fake with a fresh one', async () => {
    await files().writeBytes('/documents/x', new Uint8Array([1]));
    const firstDevice = device();
    installPlatform('memory');

    expect(await files().exists('/documents/x')).toBe(false);
    // A facility kept from before an install still points at the old fake, so code has to ask the
    // accessor again.
    expect(device()).not.toBe(firstDevice);
  });

  it('leaves facilities without a browser implementation uninstalled on the web', () => {
    vi.stubGlobal('window', globalThis);
    installPlatform('web');
    // The install itself succeeds; the error comes when a facility without an implementation is
    // asked for.
    expect(() => maps()).toThrow('not installed');
    expect(() => memoryPlatform()).toThrow('not installed');
    // Casting has a device in memory in place of real ones.
    expect(cast().CastButton).toBeTypeOf('function');
    vi.unstubAllGlobals();
  });
});
