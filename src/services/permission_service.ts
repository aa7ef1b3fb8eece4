import { device } from '@/platform';
import { isPermissionGranted } from '@/platform/device/device_info';

// From Android 13 (API 33) photos have their own permission; before, the storage permission covers them.
const LAST_STORAGE_PERMISSION_SDK = 32;

export const PermissionHelper = {
  /** Whether the app may read the user's photos, asking the user when needed; never opens the settings. */
  async requestPhotosPermission(): Promise<boolean> {
    const platform = device();
    if ((await platform.sdkLevel()) > LAST_STORAGE_PERMISSION_SDK) {
      return isPermissionGranted(await platform.requestPermission('photos'));
    }
    if ((await platform.checkPermission('storage')) === 'granted') return true;
    await platform.requestPermission('storage');
    return (await platform.checkPermission('storage')) === 'granted';
  },
};
