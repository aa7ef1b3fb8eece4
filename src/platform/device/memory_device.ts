/*
 * Simulates a device through plain fields that a test can set beforehand and read afterwards.
 * Permission checks and requests share one map of statuses, so the outcome of a request stays
 * visible to later checks. Setters for lasting state update their field, while requests and
 * one-off actions leave an entry in the call log.
 */
import type { DeviceInfo, Orientation, Permission, PermissionStatus } from './device_info';

/**
 * Test fake: every permission granted unless preset; a request answers `requestAnswers[p]` when set.
 * Calls that only change the device are recorded in `calls`.
 */
export class MemoryDevice implements DeviceInfo {
  version = '1.0.0';
  release = '14';
  sdk = 34;
  reviewAvailable = true;
  keepAwake = false;
  systemBarsVisible = true;
  orientations: readonly Orientation[] = ['portraitUp'];
  readonly permissions = new Map<Permission, PermissionStatus>();
  readonly requestAnswers = new Map<Permission, PermissionStatus>();
  /**
   * In call order; a permission request is logged with its permission, as in
   * "requestPermission:camera".
   */
  readonly calls: string[] = [];

  appVersion(): string {
    return this.version;
  }

  async platformRelease(): Promise<string> {
    return this.release;
  }

  async sdkLevel(): Promise<number> {
    return this.sdk;
  }

  async checkPermission(permission: Permission): Promise<PermissionStatus> {
    return this.permissions.get(permission) ?? 'granted';
  }

  async requestPermission(permission: Permission): Promise<PermissionStatus> {
    this.calls.push(`requestPermission:${permission}`);
    const answer = this.requestAnswers.get(permission);
    // The answer replaces the stored status: with "camera" preset to "denied" and an answer of
    // "granted", this request and later checks give "granted". Without an answer the status stays
    // as it was.
    if (answer) this.permissions.set(permission, answer);
    return this.checkPermission(permission);
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
  }

  async openNotificationSettings(): Promise<void> {
    this.calls.push('openNotificationSettings');
  }

  async setKeepAwake(enabled: boolean): Promise<void> {
    this.keepAwake = enabled;
  }

  async setAllowedOrientations(orientations: readonly Orientation[]): Promise<void> {
    // Copied, so a caller changing its array later does not alter what was recorded.
    this.orientations = [...orientations];
  }

  async setSystemBarsVisible(visible: boolean): Promise<void> {
    this.systemBarsVisible = visible;
  }

  async configureAudioSession(): Promise<void> {
    this.calls.push('configureAudioSession');
  }

  async isReviewAvailable(): Promise<boolean> {
    return this.reviewAvailable;
  }

  async requestReview(): Promise<void> {
    this.calls.push('requestReview');
  }

  async openStoreListing(): Promise<void> {
    this.calls.push('openStoreListing');
  }
}
