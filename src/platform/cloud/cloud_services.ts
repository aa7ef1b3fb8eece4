/** The cloud project's options (a build-time setting); never written to the console. */
export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export type AnalyticsParams = Record<string, string | number | boolean>;

export interface AppCheck {
  activate(): Promise<void>;
  /** The current token, requested for each API call; null when none is available. */
  getToken(): Promise<string | null>;
}

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(name: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export interface CrashReporter {
  /** Prepares the reports of framework errors; rejects when crash reporting cannot be set up. */
  setUp(): Promise<void>;
  recordError(error: unknown, options: { fatal: boolean }): Promise<void>;
}

export interface PerformanceMonitoring {
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export type RemoteConfigValue = string | number | boolean;

export interface RemoteConfig {
  setConfigSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void>;
  setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void>;
  /** Resolves true when fetched values were activated. */
  fetchAndActivate(): Promise<boolean>;
  getBool(key: string): boolean;
  getString(key: string): string;
}

export interface CloudServices {
  initialize(options: CloudOptions): Promise<void>;
  /** Whether `initialize` has succeeded in this process. */
  isInitialized(): boolean;
  appCheck: AppCheck;
  analytics: Analytics;
  crash: CrashReporter;
  performance: PerformanceMonitoring;
  remoteConfig: RemoteConfig;
}
