export type Permission = 'camera' | 'photos' | 'storage' | 'location' | 'notification';

/** `limited`: partial photo access; `permanentlyDenied`: only the system settings can change it. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const PORTRAIT_ONLY: readonly Orientation[] = ['portraitUp'];
export const ALL_ORIENTATIONS: readonly Orientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];

export interface DeviceInfo {
  /** The app's version name (a build-time constant). */
  appVersion(): string;
  /** The operating system's release, e.g. "14"; "" when unknown. */
  platformRelease(): Promise<string>;
  /** Android API level; browsers count as current Android. */
  sdkLevel(): Promise<number>;
  checkPermission(permission: Permission): Promise<PermissionStatus>;
  /** Asks the user when the permission is not decided yet; answers the resulting status. */
  requestPermission(permission: Permission): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
  openNotificationSettings(): Promise<void>;
  setKeepAwake(enabled: boolean): Promise<void>;
  setAllowedOrientations(orientations: readonly Orientation[]): Promise<void>;
  setSystemBarsVisible(visible: boolean): Promise<void>;
  /** Prepares audio for media playback (music category, audio focus). */
  configureAudioSession(): Promise<void>;
  isReviewAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStoreListing(): Promise<void>;
}

export function isPermissionGranted(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}
