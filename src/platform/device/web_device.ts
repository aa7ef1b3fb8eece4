import { config } from '@/config';
import type { DeviceInfo, Orientation, Permission, PermissionStatus } from './device_info';

// Browsers have no API level; they count as a current Android (photos permission, not storage).
const BROWSER_SDK_LEVEL = 34;

const QUERY_NAMES: Partial<Record<Permission, string>> = {
  location: 'geolocation',
  notification: 'notifications',
};

// `lock` is missing from some DOM typings and from most desktop browsers.
interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

function fromBrowserState(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  // A browser does not ask again once the user refused.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

function currentPosition(): Promise<void> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(),
      () => resolve(),
    );
  });
}

/** What a browser can do of the device services; the rest resolves without effect. */
export class WebDevice implements DeviceInfo {
  private wakeLock: WakeLockSentinel | null = null;

  appVersion(): string {
    return config.appVersion;
  }

  async platformRelease(): Promise<string> {
    return /Android (\d+(?:\.\d+)*)/.exec(navigator.userAgent)?.[1] ?? '';
  }

  async sdkLevel(): Promise<number> {
    return BROWSER_SDK_LEVEL;
  }

  async checkPermission(permission: Permission): Promise<PermissionStatus> {
    const name = QUERY_NAMES[permission];
    // Camera and photos are reached through file inputs, which need no permission.
    if (!name) return 'granted';
    if (permission === 'notification' && typeof Notification !== 'undefined') {
      return fromBrowserState(Notification.permission === 'default' ? 'prompt' : Notification.permission);
    }
    try {
      const status = await navigator.permissions.query({ name: name as PermissionName });
      return fromBrowserState(status.state);
    } catch {
      return 'denied';
    }
  }

  async requestPermission(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'notification' && typeof Notification !== 'undefined') {
      return fromBrowserState(await Notification.requestPermission());
    }
    if (permission === 'location' && 'geolocation' in navigator) await currentPosition();
    return this.checkPermission(permission);
  }

  async openAppSettings(): Promise<void> {}

  async openNotificationSettings(): Promise<void> {}

  async setKeepAwake(enabled: boolean): Promise<void> {
    if (!enabled) {
      await this.wakeLock?.release();
      this.wakeLock = null;
      return;
    }
    if (this.wakeLock || !('wakeLock' in navigator)) return;
    try {
      this.wakeLock = await navigator.wakeLock.request('screen');
    } catch {
      // Refused while the page is hidden or by policy: the screen follows its own timeout.
    }
  }

  async setAllowedOrientations(orientations: readonly Orientation[]): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & LockableOrientation;
    const portraitOnly = orientations.every((entry) => entry.startsWith('portrait'));
    try {
      if (portraitOnly) await orientation.lock?.('portrait');
      else orientation.unlock?.();
    } catch {
      // Locking works only in full screen on phones; elsewhere the page keeps its orientation.
    }
  }

  async setSystemBarsVisible(_visible: boolean): Promise<void> {}

  async configureAudioSession(): Promise<void> {}

  async isReviewAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}

  async openStoreListing(): Promise<void> {
    const url = `https://play.google.com/store/apps/details?id=${encodeURIComponent(config.androidPackage)}`;
    window.open(url, '_blank', 'noopener');
  }
}
