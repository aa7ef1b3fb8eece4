/*
 * Adapts the Capacitor Preferences calls to the string-map backend and puts the cached store on
 * top. The new store is empty until its `reload` is awaited.
 */
import { Preferences } from '@capacitor/preferences';
import { CachedPreferencesStore, type PreferencesBackend } from './preferences_store';

/** Capacitor Preferences: the native store on a device, localStorage in a browser. */
const capacitorBackend: PreferencesBackend = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    // A key can vanish between listing and reading; its null value is left out, so `containsKey`
    // answers false.
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return values;
  },
  write: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

export function createWebPreferences(): CachedPreferencesStore {
  return new CachedPreferencesStore(capacitorBackend);
}
