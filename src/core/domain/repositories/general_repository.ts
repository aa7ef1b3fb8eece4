// Requests of the app core that belong to no single feature: the first fetch after start-up with the
// reaction to refused tokens, the announcements and reports.
import axios, { type AxiosInstance } from 'axios';
import { activitiesRequest } from '@/features/activities/domain/repositories/activities_requests';
import {
  fetchExploreFeed,
  fetchFriendsFeed,
  fetchStickyFeed,
} from '@/features/community/domain/repositories/community_repository';
import { dogBreedsRequest, dogsRequest } from '@/features/dog/domain/repositories/dog_requests';
import {
  forumCategoriesRequest,
  forumFeedRequest,
} from '@/features/forum/domain/repositories/forum_requests';
import { labeledArticlesRequest } from '@/features/lexikon/domain/repositories/lexikon_requests';
import { chatsRequest } from '@/features/messages/domain/repositories/messages_requests';
import { fetchUserInterests, getUser } from '@/features/user/domain/repositories/user_repository';
import { getIt, remoteApiKey } from '@/injection';
import { device, files } from '@/platform';
import type { AppStore } from '@/store/store';
import type { RemoteApiDataSource } from '../../data/remote_api_data_source';
import { showToast } from '../../navigation/toast';
import { ResetState, SetAnnouncements } from '../actions/general_actions';
import { Announcement } from '../entities/announcement';
import type { ReportReason, ReportType } from '../entities/report';
import {
  authTokenKey,
  ignoreBody,
  markAlreadyTold,
  readBareList,
  repositoryAccess,
  sendAhead,
  sendGuarded,
} from './repository_access';
import { afterFirstScreen } from '../../presentation/pages/first_screen_drawn';

const access = repositoryAccess();

/** Loads the preferences store anew; every request of this module awaits it first. */
export const getPrefs = access.getPrefs;

/** The announcement requests name the platform the app was built for. */
const announcementPlatform = 'android';

// Clients that already carry the 401 reaction: one data source lives as long as the process.
const clientsWithReaction = new WeakSet<AxiosInstance>();
// The store the reaction resets: the one of the running app.
let storeToReset: AppStore | undefined;
// The token whose session a reset is ending right now: its other refusals belong to the same wave.
let endingToken: string | undefined;

/** The token of an "Authorization: Bearer <token>" header; undefined for none. */
function bearerOf(header: unknown): string | undefined {
  const match = /^Bearer (.+)$/.exec(String(header ?? ''));
  return match?.[1];
}

/**
 * Installed once at start-up. A 401 answer to a request that carried the current token ends the
 * session: the state is reset and the stored token removed, so that the next start does not count as
 * signed in and run into the same refusals. All requests refused under one token are one wave: it
 * resets once and shows one toast (the first caller's); the others fail silently, and so do late
 * refusals of a token that is no longer the stored one (an ended session must not end a new one).
 * The sign-in requests report their own 401 (a wrong password must not wipe an unfinished
 * registration).
 */
export function installUnauthorizedReaction(store: AppStore): void {
  storeToReset = store;
  const { client } = getIt.get<RemoteApiDataSource>(remoteApiKey);
  if (clientsWithReaction.has(client)) return;
  clientsWithReaction.add(client);
  client.interceptors.response.use(undefined, async (error: unknown) => {
    if (!axios.isAxiosError(error) || error.response?.status !== 401 || error.config?.signIn) throw error;
    const refused = bearerOf(error.config?.headers?.Authorization);
    const current = await access.token();
    if (refused === undefined || refused !== current || refused === endingToken) {
      markAlreadyTold(error);
      throw error;
    }
    endingToken = refused;
    try {
      const documents = await files().documentsDirectory();
      storeToReset?.dispatch(ResetState({ directory: `${documents}/videos` }));
      await (await access.getPrefs()).remove(authTokenKey);
    } finally {
      endingToken = undefined;
    }
    throw error;
  });
}

// The token each store last ran the initial fetch for: the root view and the main shell of one
// signed-in start both ask for it, and it runs once.
const fetchedFor = new WeakMap<AppStore, string | null>();

/**
 * Fills the store after a signed-in start: starts every fetch of the account's data and waits only for
 * the friends feed, whose result decides whether the explore feed is needed. Runs once per start (per
 * access token); each fetch reports its own failure.
 */
export async function initialFetch(store: AppStore): Promise<void> {
  const { accessToken } = store.getState();
  const token = accessToken ?? null;
  if (fetchedFor.has(store) && fetchedFor.get(store) === token) return;
  fetchedFor.set(store, token);
  const prefs = await access.getPrefs();
  if (accessToken) void prefs.setString(authTokenKey, accessToken);

  // Every request goes out now, in this order. The answers the first screen does not show are read
  // once it is drawn: their readers' code loads behind it, and each failure still tells its own toast.
  void fetchStickyFeed(store);
  const forumFeed = sendAhead(forumFeedRequest({ amount: 20, from: 0 }));
  // Only warms the server's answer; the favourites page loads its own list.
  const favourites = sendAhead(labeledArticlesRequest('favorite'));
  void getUser(store);
  void fetchUserInterests(store);
  const categories = sendAhead(forumCategoriesRequest());
  const activities = sendAhead(activitiesRequest({ amount: 25, from: 0 }));
  const chats = sendAhead(chatsRequest({ amount: 25, from: 0 }));
  const breeds = sendAhead(dogBreedsRequest());
  const dogs = sendAhead(dogsRequest());
  void afterFirstScreen().then(() => {
    void readAhead(forumRepository, (forum) => {
      void forum.fetchForumFeed(store, {}, forumFeed);
      void forum.fetchForumCategories(store, categories);
    });
    void readAhead(lexikonRepository, (lexikon) => lexikon.fetchLabeledArticles('favorite', favourites));
    void readAhead(activitiesRepository, (module) =>
      module.fetchActivities(store, { amount: 25, from: 0 }, activities),
    );
    void readAhead(messagesRepository, (messages) =>
      messages.fetchChats(store, { amount: 25, from: 0 }, chats),
    );
    void readAhead(dogRepository, (dog) => {
      void dog.fetchDogBreeds(store, breeds);
      void dog.fetchDogs(store, dogs);
    });
  });

  await fetchFriendsFeed(store);
  // A session that ended meanwhile (a 401 reset, a logout) asks for nothing more.
  const now = store.getState();
  if (!now.authenticated || (now.accessToken ?? null) !== token) return;
  if (!now.friendsFeed?.length) void fetchExploreFeed(store, new Date());
}

const forumRepository = () => import('@/features/forum/domain/repositories/forum_repository');
const lexikonRepository = () => import('@/features/lexikon/domain/repositories/lexikon_repository');
const activitiesRepository = () => import('@/features/activities/domain/repositories/activities_repository');
const messagesRepository = () => import('@/features/messages/domain/repositories/messages_repository');
const dogRepository = () => import('@/features/dog/domain/repositories/dog_repository');

/** Reads answers sent ahead with their repository; where its code cannot load, they are dropped. */
async function readAhead<M>(load: () => Promise<M>, read: (module: M) => unknown): Promise<void> {
  let module: M;
  try {
    module = await load();
  } catch (error) {
    console.warn('initialFetch: a repository could not be loaded', error);
    return;
  }
  read(module);
}

/** The announcements of an answer: none for an empty body, nulls in the list left out. */
function readAnnouncements(body: unknown): Announcement[] {
  if (body === null || body === undefined || body === '') return [];
  return readBareList(
    Array.isArray(body) ? body.filter((element) => element !== null) : body,
    Announcement.fromMap,
  );
}

/** Stores the announcements valid for this app version; a failed request changes nothing, silently. */
export async function fetchAnnouncements(store: AppStore): Promise<Announcement[] | undefined> {
  const token = await access.token();
  // The announcements are the signed-in user's: without a session the server only refuses.
  if (!token) return undefined;
  const version = encodeURIComponent(device().appVersion());
  const announcements = await sendGuarded(
    () => access.api().get(`announcements/me?version=${version}&platform=${announcementPlatform}`, token),
    readAnnouncements,
    { call: 'fetchAnnouncements' },
  );
  if (announcements) store.dispatch(SetAnnouncements({ announcements }));
  return announcements;
}

/** Reports content for review; the outcome is a toast either way. */
export async function createReport(
  contentId: string,
  reason: ReportReason,
  type: ReportType,
): Promise<true | undefined> {
  const token = await access.token();
  const sent = await sendGuarded(
    () => access.api().post('reports', { data: { type, contentId, reason }, token }),
    ignoreBody,
    { call: 'createReport', text: 'Meldung fehlgeschlagen' },
  );
  if (sent) showToast('Meldung erfolgreich');
  return sent;
}
