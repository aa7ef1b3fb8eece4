// Requests of the app core that belong to no single feature: the first fetch after start-up with the
// reaction to refused tokens, the announcements, reports and the picture upload with its progress.
import axios, { type AxiosInstance } from 'axios';
import { fetchActivities } from '@/features/activities/domain/repositories/activities_repository';
import {
  fetchExploreFeed,
  fetchFriendsFeed,
  fetchStickyFeed,
} from '@/features/community/domain/repositories/community_repository';
import { fetchDogBreeds, fetchDogs } from '@/features/dog/domain/repositories/dog_repository';
import { fetchForumCategories, fetchForumFeed } from '@/features/forum/domain/repositories/forum_repository';
import { fetchLabeledArticles } from '@/features/lexikon/domain/repositories/lexikon_repository';
import { fetchChats } from '@/features/messages/domain/repositories/messages_repository';
import { fetchUserInterests, getUser } from '@/features/user/domain/repositories/user_repository';
import { cloud, device, files } from '@/platform';
import type { AppStore } from '@/store/store';
import { showToast } from '../../navigation/toast';
import { ResetState, SetAnnouncements } from '../actions/general_actions';
import { Announcement } from '../entities/announcement';
import type { ReportReason, ReportType } from '../entities/report';
import { authTokenKey, readBareList, repositoryAccess, sendGuarded } from './repository_access';

// Kept here for the callers that know it from this module; it lives apart so feature repositories can
// use it without importing the initial fetch (and with it themselves).
export { generalImageUpload, uploadDoneDelayMs } from './upload_repository';

const access = repositoryAccess();

/** Loads the preferences store anew; every request of this module awaits it first. */
export const getPrefs = access.getPrefs;

/** The announcement requests name the platform the app was built for. */
const announcementPlatform = 'android';

// Clients that already carry the 401 reaction: one data source lives as long as the process.
const clientsWithReaction = new WeakSet<AxiosInstance>();
// The store the reaction resets: the one of the latest initial fetch.
let storeToReset: AppStore | undefined;

/**
 * On a 401 answer the session is over: the state is reset and the stored token removed, so that the
 * next start does not count as signed in and run into the same refusals. The error still reaches the
 * caller, whose own toast shows.
 */
function installUnauthorizedReaction(store: AppStore): void {
  storeToReset = store;
  const { client } = access.api();
  if (clientsWithReaction.has(client)) return;
  clientsWithReaction.add(client);
  client.interceptors.response.use(undefined, async (error: unknown) => {
    if (axios.isAxiosError(error) && error.response?.status === 401) {
      const documents = await files().documentsDirectory();
      storeToReset?.dispatch(ResetState({ directory: `${documents}/videos` }));
      await (await access.getPrefs()).remove(authTokenKey);
    }
    throw error;
  });
}

// Started fetches report their own HTTP failures; anything else (an unreadable answer) goes to the
// crash reports instead of ending as an unhandled rejection.
function start(fetch: Promise<unknown>): void {
  fetch.catch((error: unknown) => void cloud().crash.recordError(error, { fatal: false }));
}

/**
 * Fills the store after a signed-in start: starts every fetch of the account's data and waits only for
 * the friends feed, whose result decides whether the explore feed is needed.
 */
export async function initialFetch(store: AppStore): Promise<void> {
  const prefs = await access.getPrefs();
  installUnauthorizedReaction(store);
  const { accessToken } = store.getState();
  if (accessToken) start(prefs.setString(authTokenKey, accessToken));

  start(fetchStickyFeed(store));
  start(fetchForumFeed(store));
  // Only warms the server's answer; the favourites page loads its own list.
  start(fetchLabeledArticles('favorite'));
  start(getUser(store));
  start(fetchUserInterests(store));
  start(fetchForumCategories(store));
  start(fetchActivities(store, { amount: 25, from: 0 }));
  start(fetchChats(store, { amount: 25, from: 0 }));
  start(fetchDogBreeds(store));
  start(fetchDogs(store));

  await fetchFriendsFeed(store);
  if (!store.getState().friendsFeed?.length) start(fetchExploreFeed(store, new Date()));
}

/** Stores the announcements valid for this app version; a failed request changes nothing, silently. */
export async function fetchAnnouncements(store: AppStore): Promise<void> {
  const token = await access.token();
  const version = encodeURIComponent(device().appVersion());
  const response = await sendGuarded(() =>
    access.api().get(`announcements/me?version=${version}&platform=${announcementPlatform}`, token),
  );
  if (!response) return;
  const body: unknown = response.data;
  const announcements =
    body === null || body === undefined || body === ''
      ? []
      : readBareList(
          Array.isArray(body) ? body.filter((element) => element !== null) : body,
          Announcement.fromMap,
        );
  store.dispatch(SetAnnouncements({ announcements }));
}

/** Reports content for review; the outcome is a toast either way. */
export async function createReport(contentId: string, reason: ReportReason, type: ReportType): Promise<void> {
  const token = await access.token();
  const response = await sendGuarded(
    () => access.api().post('reports', { data: { type, contentId, reason }, token }),
    { text: 'Meldung fehlgeschlagen' },
  );
  if (response) showToast('Meldung erfolgreich');
}
