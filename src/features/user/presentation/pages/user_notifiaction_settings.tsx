/*
 * Keeps two kinds of switches in step: the master switch mirrors the system's notification
 * permission, and the category switches mirror the map on the stored user. The permission is read
 * on mount and again at lifecycle changes, and a ref holds the last known status to compare with.
 * Only a real change between two reads rewrites all categories; a tap on a category sends the map
 * with that one entry flipped.
 */
import { useEffect, useRef, useState } from 'react';
import { Switch } from '@/core/presentation/widgets/inputs/switch';
import { useAppLifecycle } from '@/core/presentation/hooks/use_app_lifecycle';
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import { device } from '@/platform';
import { isPermissionGranted } from '@/platform/device/device_info';
import { useAppSelector } from '@/store/store';
import { updateNotificationSettings } from '../../domain/repositories/user_repository';
import { AccountPageFrame } from '../widgets/account_page_frame';
import { allCategories, pushCategories, pushShown, withCategoryFlipped } from '../widgets/push_categories';
import '../widgets/settings_item.css';

async function notificationsGranted(): Promise<boolean> {
  return isPermissionGranted(await device().checkPermission('notification'));
}

/** The master switch follows the system's notification permission; six category switches are saved on the server. */
export function UserNotificationSettings() {
  const store = useAppStore();
  const notifications = useAppSelector((state) => state.user?.notifications);
  const [granted, setGranted] = useState(false);
  // The status as last read; none before the first read, so that read only shows it.
  const known = useRef<boolean | undefined>(undefined);

  // The ref serves the comparison in the lifecycle callback, the state redraws the switch; both
  // have to be set together.
  const remember = (status: boolean) => {
    known.current = status;
    setGranted(status);
  };

  useEffect(() => {
    void notificationsGranted().then((status) => {
      // A lifecycle read may finish before this one. Its status is the newer, so the late first
      // answer is dropped.
      if (known.current !== undefined) return;
      known.current = status;
      setGranted(status);
    });
  }, []);

  // Every change of the lifecycle re-reads the permission. Only a changed permission sets the
  // categories: a category turned off stays off across leaving and returning to the app.
  useAppLifecycle(() => {
    void notificationsGranted().then((status) => {
      // Compared before remember overwrites the old status. Known true and now false sends
      // allCategories(false); true and true, or nothing known yet, sends nothing.
      const changed = known.current !== undefined && known.current !== status;
      if (changed) void updateNotificationSettings(store, { notifications: allCategories(status) });
      remember(status);
    });
  });

  const changeMaster = async (on: boolean) => {
    const status = await device().requestPermission('notification');
    // Turning the switch off ends in the system settings too, since only the user can withdraw the
    // permission there. The switch itself doesn't move until a later read reports the change.
    if (!on || !isPermissionGranted(status)) {
      await device().openNotificationSettings();
      return;
    }
    // Noting the grant right away means that the next read, finding it still granted, sees no
    // change and leaves the categories as they are.
    remember(true);
  };

  const flip = (key: (typeof pushCategories)[number]['key']) => {
    void updateNotificationSettings(store, { notifications: withCategoryFlipped(notifications, key) });
  };

  return (
    <AccountPageFrame title="Alle Benachrichtigungen">
      <p className="kv-push-intro">
        Hier kannst du deine Präferenzen zu Benachrichtigungen einstellen, die du erhalten möchtest:
      </p>
      <div className="kv-switch-row kv-switch-row-bold kv-switch-row-flush">
        <span>Benachrichtigungen</span>
        <Switch label="Benachrichtigungen" value={granted} onChanged={(on) => void changeMaster(on)} />
      </div>
      {pushCategories.map(({ label, key }) => (
        <div key={key} className="kv-switch-row kv-switch-row-flush">
          <span>{label}</span>
          <Switch
            label={label}
            value={pushShown(notifications, key)}
            disabled={!granted}
            onChanged={() => flip(key)}
          />
        </div>
      ))}
    </AccountPageFrame>
  );
}
