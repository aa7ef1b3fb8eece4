import { CachedPreferencesStore, type PreferencesBackend } from './preferences_store';

/** Backend held in a map; survives reloads like the device's store does. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly entries = new Map<string, string>();

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

/** Test fake: `seed` presets stored values (visible after the next load). */
export class MemoryPreferences extends CachedPreferencesStore {
  private readonly memory: MemoryPreferencesBackend;

  constructor(backend = new MemoryPreferencesBackend()) {
    super(backend);
    this.memory = backend;
  }

  /** Stored text of every key, as the device would keep it. */
  stored(): Record<string, string> {
    return Object.fromEntries(this.memory.entries);
  }

  seed(values: Record<string, string | boolean | number>): void {
    for (const [key, value] of Object.entries(values)) this.memory.entries.set(key, String(value));
  }
}
