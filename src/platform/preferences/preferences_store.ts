/** Key-value preferences. Reads are synchronous once the store is loaded; writes persist at once. */
export interface PreferencesStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  containsKey(key: string): boolean;
  getKeys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Where the values live: a string map (the native store keeps strings only). */
export interface PreferencesBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Accepts "18" and "-12" but not "1.5", "+3" or text with blanks.
 */
const INTEGER = /^-?\d+$/;
/**
 * The exponent part is needed because `String` writes very large and very small numbers with one,
 * such as "1e+21" and "1e-7".
 */
const DECIMAL = /^-?\d+(\.\d+)?(e[+-]?\d+)?$/;

/**
 * The store over a backend: `reload` copies the backend into memory for the synchronous reads.
 * Booleans are kept as "true"/"false" and integers as decimal text.
 */
export class CachedPreferencesStore implements PreferencesStore {
  /**
   * Empty until the first `reload`, so reads before it answer null even for keys the backend
   * holds.
   */
  private values = new Map<string, string>();

  constructor(private readonly backend: PreferencesBackend) {}

  async reload(): Promise<void> {
    // Replaces the whole map, so keys gone from the backend disappear here too. If the read fails,
    // the old values stay.
    this.values = await this.backend.readAll();
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    // The pattern is tested first because `parseInt` alone would turn "1.5" into 1 and "12abc"
    // into 12.
    return value !== undefined && INTEGER.test(value) ? Number.parseInt(value, 10) : null;
  }

  /**
   * Also reads what `setInt` stored, since "18" fits the decimal pattern too.
   */
  getDouble(key: string): number | null {
    const value = this.values.get(key);
    return value !== undefined && DECIMAL.test(value) ? Number(value) : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<void> {
    // Thrown at the call itself, not through the promise, and before the cache or the backend is
    // touched.
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    return this.write(key, String(value));
  }

  setDouble(key: string, value: number): Promise<void> {
    // NaN and Infinity would become text that `getDouble` cannot read back.
    if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
    return this.write(key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.remove(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
    await this.backend.clear();
  }

  /**
   * The cache is set before the backend is awaited, so a read straight after the call already sees
   * the new value. A failed backend write rejects the promise.
   */
  private async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.backend.write(key, value);
  }
}
