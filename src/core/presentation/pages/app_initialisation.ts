// What the root view starts once per process: links, remote configuration, announcements, the first
// fetch and the maintenance notice.
import { delay } from '@/core/helpers/delay';
import { getUser } from '@/features/user/domain/repositories/user_repository';
import { cloud, network } from '@/platform';
import type { RemoteConfigValue } from '@/platform/cloud/cloud_services';
import type { AppStore } from '@/store/store';
import { ShowAnnouncement } from '../../domain/actions/general_actions';
import type { Announcement } from '../../domain/entities/announcement';
import { fetchAnnouncements, initialFetch } from '../../domain/repositories/general_repository';
import { applyAnalyticsConsent } from '../../helpers/analytics_consent';
import { configureDynamicLinks } from '../../helpers/dynamic_link_config';

export const remoteConfigSettings = { fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 60 * 60 * 1000 };

export const remoteConfigDefaults: Record<string, RemoteConfigValue> = {
  showBugReporting: false,
  show_maintenance: false,
  maintenance_message: '',
  maintenance_dismissable: true,
  personality_webinar_id: '/videos/549851850',
};

export const announcementDelayMs = 2000;

async function announcementRoutine(store: AppStore, announcement: Announcement): Promise<void> {
  if (store.getState().dismissedAnnouncements?.includes(announcement.id)) return;
  store.dispatch(ShowAnnouncement({ showing: true }));
  // The popup loads during the wait; where it cannot, the next start shows the announcement.
  const popup = import('../widgets/popups/announcement_popup').catch(() => undefined);
  await delay(announcementDelayMs);
  const loaded = await popup;
  if (loaded) await loaded.showAnnouncement(announcement);
  store.dispatch(ShowAnnouncement({ showing: false }));
}

/**
 * One routine per announcement, all at once: the undismissed popups open together, the last on top,
 * and the first one closed clears the showing flag.
 */
export function startAnnouncementRoutines(store: AppStore): void {
  const { announcements, isShowingAnnouncement } = store.getState();
  if (!announcements?.length || isShowingAnnouncement) return;
  for (const announcement of announcements) void announcementRoutine(store, announcement);
}

/**
 * A signed-in start without a stored user waits on the loading page for the user: when that request
 * failed for lack of a connection, it is sent again each time the device is back online, until the
 * user is there (or the session is gone).
 */
function fetchUserWhenBackOnline(store: AppStore): void {
  let asking = false;
  const waiting = () => store.getState().authenticated === true && !store.getState().user;
  const stop = network().onStatusChange((connected) => {
    if (!waiting()) return stop();
    if (!connected || asking) return;
    asking = true;
    void getUser(store).finally(() => {
      asking = false;
      if (!waiting()) stop();
    });
  });
}

export async function initialiseApp(store: AppStore): Promise<void> {
  void configureDynamicLinks(store);
  void applyAnalyticsConsent();
  const remoteConfig = cloud().remoteConfig;
  void remoteConfig.setConfigSettings(remoteConfigSettings);
  void remoteConfig.setDefaults(remoteConfigDefaults);

  await fetchAnnouncements(store);
  const { authenticated, user } = store.getState();
  if (authenticated === true && !user) {
    void initialFetch(store);
    fetchUserWhenBackOnline(store);
  }
  startAnnouncementRoutines(store);

  await remoteConfig.fetchAndActivate();
  if (!remoteConfig.getBool('show_maintenance')) return;
  // The notice loads only when it is to be shown; where it cannot, the next start shows it.
  const popup = await import('../widgets/popups/maintenance_popup').catch(() => undefined);
  void popup?.showMaintenance(
    remoteConfig.getBool('maintenance_dismissable'),
    remoteConfig.getString('maintenance_message'),
  );
}
