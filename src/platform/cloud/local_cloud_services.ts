import type { AnalyticsParams, CloudOptions, CloudServices, RemoteConfigValue } from './cloud_services';

export interface RecordedEvent {
  name: string;
  params?: AnalyticsParams;
}

export interface RecordedError {
  error: unknown;
  fatal: boolean;
}

export type CloudStep = 'initialize' | 'appCheck' | 'crash';

// Truthy texts of remote boolean values, as the cloud service reads them.
const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/**
 * Cloud services that need no servers: App Check answers a configured token, analytics and crash
 * reports are recorded (keeping the newest `maxRecords`), remote configuration answers its defaults
 * with local overrides on top. Tests drive it through the setters.
 */
export class LocalCloudServices implements CloudServices {
  readonly events: RecordedEvent[] = [];
  readonly screenViews: string[] = [];
  readonly errors: RecordedError[] = [];
  analyticsEnabled = true;
  performanceEnabled = false;
  appCheckActivated = false;
  configSettings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number } | null = null;

  private initialized = false;
  private appCheckToken: string | null;
  private readonly failures = new Map<CloudStep, Error>();
  private readonly defaults = new Map<string, RemoteConfigValue>();
  private readonly overrides = new Map<string, RemoteConfigValue>();
  private readonly maxRecords: number;

  constructor(
    options: {
      appCheckToken?: string | null;
      overrides?: Record<string, RemoteConfigValue>;
      maxRecords?: number;
    } = {},
  ) {
    this.appCheckToken = options.appCheckToken || null;
    this.maxRecords = options.maxRecords ?? Number.POSITIVE_INFINITY;
    this.setRemoteValues(options.overrides ?? {});
  }

  async initialize(_options: CloudOptions): Promise<void> {
    this.throwIfFailing('initialize');
    this.initialized = true;
  }

  isInitialized(): boolean {
    return this.initialized;
  }

  readonly appCheck = {
    activate: async (): Promise<void> => {
      this.throwIfFailing('appCheck');
      this.appCheckActivated = true;
    },
    getToken: async (): Promise<string | null> => this.appCheckToken,
  };

  readonly analytics = {
    logEvent: async (name: string, params?: AnalyticsParams): Promise<void> => {
      if (this.analyticsEnabled) this.record(this.events, params ? { name, params } : { name });
    },
    logScreenView: async (name: string): Promise<void> => {
      if (this.analyticsEnabled) this.record(this.screenViews, name);
    },
    setCollectionEnabled: async (enabled: boolean): Promise<void> => {
      this.analyticsEnabled = enabled;
    },
  };

  readonly crash = {
    setUp: async (): Promise<void> => this.throwIfFailing('crash'),
    recordError: async (error: unknown, { fatal }: { fatal: boolean }): Promise<void> => {
      this.record(this.errors, { error, fatal });
    },
  };

  readonly performance = {
    setCollectionEnabled: async (enabled: boolean): Promise<void> => {
      this.performanceEnabled = enabled;
    },
  };

  readonly remoteConfig = {
    setConfigSettings: async (settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }) => {
      this.configSettings = { ...settings };
    },
    setDefaults: async (defaults: Record<string, RemoteConfigValue>): Promise<void> => {
      for (const [key, value] of Object.entries(defaults)) this.defaults.set(key, value);
    },
    // No server: the local overrides are already active, nothing new arrives.
    fetchAndActivate: async (): Promise<boolean> => false,
    getBool: (key: string): boolean => {
      const value = this.remoteValue(key);
      if (typeof value === 'boolean') return value;
      return value !== undefined && TRUE_TEXTS.has(String(value).toLowerCase());
    },
    getString: (key: string): string => {
      const value = this.remoteValue(key);
      return value === undefined ? '' : String(value);
    },
  };

  /** Sets the token App Check answers; null or "" for none. */
  setAppCheckToken(token: string | null): void {
    this.appCheckToken = token || null;
  }

  /** Values that win over the defaults, as if fetched from the server. */
  setRemoteValues(values: Record<string, RemoteConfigValue>): void {
    for (const [key, value] of Object.entries(values)) this.overrides.set(key, value);
  }

  /** Makes a step fail with the error until called with null. */
  setFailure(step: CloudStep, error: Error | null): void {
    if (error) this.failures.set(step, error);
    else this.failures.delete(step);
  }

  eventNames(): string[] {
    return this.events.map((event) => event.name);
  }

  private remoteValue(key: string): RemoteConfigValue | undefined {
    return this.overrides.has(key) ? this.overrides.get(key) : this.defaults.get(key);
  }

  private throwIfFailing(step: CloudStep): void {
    const failure = this.failures.get(step);
    if (failure) throw failure;
  }

  private record<T>(list: T[], entry: T): void {
    list.push(entry);
    if (list.length > this.maxRecords) list.splice(0, list.length - this.maxRecords);
  }
}
