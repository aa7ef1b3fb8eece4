import { config } from '@/config';
import type { RemoteConfigValue } from './cloud_services';
import { LocalCloudServices } from './local_cloud_services';

/** localStorage key whose JSON object overrides remote configuration values (set by end-to-end tests). */
export const REMOTE_CONFIG_OVERRIDES_KEY = 'kelvora.remoteConfigOverrides';

/** Overrides from the page's storage; only the test build reads them, so no page script can steer a release. */
export function storedOverrides(testMode = config.testMode): Record<string, RemoteConfigValue> {
  if (!testMode) return {};
  try {
    const raw = globalThis.localStorage?.getItem(REMOTE_CONFIG_OVERRIDES_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : {};
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter((entry): entry is [string, RemoteConfigValue] =>
        ['string', 'number', 'boolean'].includes(typeof entry[1]),
      ),
    );
  } catch {
    return {};
  }
}

/** The cloud services of the web build: local stand-ins (no cloud project is reached from here). */
export function createWebCloudServices(): LocalCloudServices {
  return new LocalCloudServices({
    appCheckToken: config.appCheckToken,
    overrides: storedOverrides(),
    maxRecords: 200,
  });
}
