/*
 * Runs a table of cases against the photo permission request on the in-memory platform, which is
 * installed again before every case. A case sets the SDK level and the status beforehand, then
 * compares both the returned boolean and the device calls recorded on the way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform } from '@/platform';
import type { Permission, PermissionStatus } from '@/platform/device/device_info';
import { PermissionHelper } from './permission_service';

interface Case {
  sdk: number;
  permission: Permission;
  before: PermissionStatus;
  answer?: PermissionStatus;
  result: boolean;
  /**
   * True also for a photo permission granted before: above SDK 32 the request is made without a
   * check first.
   */
  asked: boolean;
}

describe('PermissionHelper.requestPhotosPermission', () => {
  beforeEach(() => installPlatform('memory'));

  it.each<Case>([
    { sdk: 34, permission: 'photos', before: 'denied', answer: 'granted', result: true, asked: true },
    { sdk: 33, permission: 'photos', before: 'denied', answer: 'limited', result: true, asked: true },
    { sdk: 33, permission: 'photos', before: 'granted', result: true, asked: true },
    { sdk: 33, permission: 'photos', before: 'denied', answer: 'denied', result: false, asked: true },
    { sdk: 34, permission: 'photos', before: 'permanentlyDenied', result: false, asked: true },
    { sdk: 32, permission: 'storage', before: 'granted', result: true, asked: false },
    { sdk: 32, permission: 'storage', before: 'denied', answer: 'granted', result: true, asked: true },
    { sdk: 29, permission: 'storage', before: 'denied', answer: 'denied', result: false, asked: true },
    { sdk: 29, permission: 'storage', before: 'permanentlyDenied', result: false, asked: true },
    // Storage has no partial grant: "limited" is not access to the photos.
    { sdk: 30, permission: 'storage', before: 'limited', result: false, asked: true },
  ])(
    'API $sdk, $permission $before → $answer: $result',
    async ({ sdk, permission, before, answer, result, asked }) => {
      const device = memoryPlatform().device;
      device.sdk = sdk;
      device.permissions.set(permission, before);
      // Rows without an `answer` register none, so their result shows what a request gives when
      // only `before` is set.
      if (answer) device.requestAnswers.set(permission, answer);

      expect(await PermissionHelper.requestPhotosPermission()).toBe(result);
      // The whole list is compared, so a second request or one for the other permission fails the
      // case too.
      expect(device.calls).toEqual(asked ? [`requestPermission:${permission}`] : []);
    },
  );
});
