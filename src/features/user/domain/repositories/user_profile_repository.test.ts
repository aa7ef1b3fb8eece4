import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SetUploadProgress } from '@/core/domain/actions/general_actions';
import * as toast from '@/core/navigation/toast';
import { files, memoryPlatform } from '@/platform';
import { type AppStore, createAppStore } from '@/store/store';
import { freshState } from '@/store/state';
import forumFixture from '@fixtures/server/forum.json';
import { Post } from '@/features/community/domain/entities/post';
import { ForumPost } from '@/features/forum/domain/entities/forum_post';
import { UserProfile } from '../entities/user_profile';
import { demo, startTestBackend } from '@tests/backend';
import {
  answerFriendRequest,
  blockUser,
  fetchAvailableBadges,
  fetchBlockedUsers,
  fetchFriendList,
  fetchHomeLocation,
  fetchUserInteractedPosts,
  fetchUserInterests,
  fetchUserPosts,
  fetchUserProfile,
  loginUser,
  sendFriendRequest,
  unblockUser,
  updateNotificationSettings,
  updateUserData,
  reportUploadProgress,
  uploadUserImg,
} from './user_repository';

vi.mock('@/core/navigation/toast', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core/navigation/toast')>();
  return { ...actual, showToast: vi.fn(actual.showToast) };
});

const backend = startTestBackend();

const jonas = '6501a0c0ffee000000000002';
const miriam = '6501a0c0ffee000000000003';
const openRequestFromMiriam = '6501f0f00000000000000102';

function toasts(): string[] {
  return vi.mocked(toast.showToast).mock.calls.map(([text]) => text);
}

async function requestsTo(path: string) {
  return (await backend.requests()).filter((request) => request.path === path);
}

beforeEach(async () => {
  vi.mocked(toast.showToast).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await loginUser(backend.store, demo.email, demo.password, 'device-1');
  vi.mocked(toast.showToast).mockClear();
});
afterEach(() => {
  vi.mocked(console.log).mockRestore();
});

const allPush = (push: boolean) =>
  Object.fromEntries(
    ['warnings', 'messages', 'comments', 'likes', 'friendRequests', 'events'].map((key) => [key, { push }]),
  );

describe('main paths', () => {
  it('updateUserData stores the server user and answers it', async () => {
    expect(
      await updateUserData(backend.store, { homeLocation: 'town-berlin', shareLocation: true }),
    ).toMatchObject({ _id: demo.id, city: 'Berlin' });
    const user = backend.store.getState().user;
    expect([user?.city, user?.shareLocation, user?.homeLocation]).toEqual(['Berlin', true, [13.405, 52.52]]);
    expect((await requestsTo(`/users/${demo.id}`))[0]?.method).toBe('PATCH');
  });

  it('updateNotificationSettings saves the switches', async () => {
    const body = { notifications: allPush(false) };
    expect(await updateNotificationSettings(backend.store, body)).toMatchObject(body);
    expect(backend.store.getState().user?.notifications).toEqual(allPush(false));
  });

  it('uploadUserImg sends the file under its name and stores the user with the new picture', async () => {
    const path = `${await files().documentsDirectory()}/crops/profil.jpg`;
    await files().writeBytes(path, new Uint8Array(2048).fill(7));
    await uploadUserImg(backend.store, path);
    expect(backend.store.getState().user?.profilePic).toMatch(/^[0-9a-f]{24}$/);
    expect((await requestsTo('/v1/uploads'))[0]?.body).toMatchObject({ type: 'user' });
  });

  it('fetchUserInterests maps each interest id to its label', async () => {
    await fetchUserInterests(backend.store);
    expect(backend.store.getState().interests).toMatchObject({
      '6501d0d00000000000000001': 'Hundesport',
      '6501d0d00000000000000003': 'Wandern',
    });
  });

  it.each([
    ['Kö', ['Köln, Deutschland', 'Königswinter, Deutschland']],
    ['Sankt Peter', ['Sankt Peter-Ording, Deutschland']],
    ['a&b', []],
  ])('fetchHomeLocation sends "%s" as one query value', async (text, expected) => {
    await fetchHomeLocation(backend.store, text);
    const locations = backend.store.getState().homeLocations as { description: string }[];
    expect(locations.map((location) => location.description)).toEqual(expected);
    expect((await requestsTo('/v1/places'))[0]?.query).toEqual({ value: text });
  });

  it('fetchFriendList stores the friends', async () => {
    await fetchFriendList(backend.store);
    const friends = backend.store.getState().friends ?? [];
    expect(friends.map((friend) => friend.id)).toContain(jonas);
    expect(friends).toHaveLength(4);
    expect(friends.every((friend) => friend.isFriend && friend.email === '')).toBe(true);
  });

  it('sendFriendRequest shows its toast and answers the refreshed profile', async () => {
    const profile = await sendFriendRequest('6501a0c0ffee000000000001');
    expect(toasts()).toEqual(['Freundschaftsanfrage gesendet']);
    expect(profile).toBeInstanceOf(UserProfile);
    expect(profile?.friends).toMatchObject({ requester: demo.id, status: 'requested' });
  });

  it('answerFriendRequest with userId accepts, reloads the friends and answers the profile', async () => {
    const profile = await answerFriendRequest(backend.store, openRequestFromMiriam, 'accepted', {
      userId: miriam,
    });
    expect(profile?.friends?.status).toBe('accepted');
    await vi.waitFor(() => expect(backend.store.getState().friends).toHaveLength(5));
  });

  it('answerFriendRequest without userId answers true and still reloads the friends', async () => {
    expect(await answerFriendRequest(backend.store, openRequestFromMiriam, 'declined')).toBe(true);
    await vi.waitFor(async () => expect(await requestsTo('/v1/friends')).toHaveLength(1));
  });

  it('fetchUserProfile reads the profile with its posts, dogs and friendship', async () => {
    const profile = await fetchUserProfile(jonas);
    expect(profile?.user?.firstName).toBe('Jonas');
    expect(profile?.posts.every((post) => post instanceof Post)).toBe(true);
    expect([profile?.blocked, profile?.friends?.status]).toEqual([false, 'accepted']);
  });

  it('blockUser and unblockUser toast and leave the blocked users current', async () => {
    await blockUser(backend.store, miriam);
    expect(backend.store.getState().blockedUsers?.map((user) => user.id)).toEqual([miriam]);
    await unblockUser(backend.store, miriam);
    expect(backend.store.getState().blockedUsers).toEqual([]);
    expect(toasts()).toEqual(['Nutzer blockiert', 'Nutzer deblockiert']);
  });

  it('fetchAvailableBadges stores the catalogue, and an empty answer empties it', async () => {
    await fetchAvailableBadges(backend.store);
    expect(backend.store.getState().availableBadges?.[0]?.type).toBe('everyDay.7');
    await backend.failNext('GET', '/v1/badges', 200, []);
    await fetchAvailableBadges(backend.store);
    expect(backend.store.getState().availableBadges).toEqual([]);
  });

  it('fetchUserPosts asks for pages of 10 from the given offset', async () => {
    expect(await fetchUserPosts(demo.id)).toHaveLength(10);
    expect(await fetchUserPosts(demo.id, { from: 10 })).toHaveLength(3);
    expect((await requestsTo('/v1/feed')).map((request) => request.query)).toEqual([
      { user: demo.id, $skip: '0', $limit: '10' },
      { user: demo.id, $skip: '10', $limit: '10' },
    ]);
  });

  it('fetchUserInteractedPosts reads "post" items as posts and every other type as forum threads', async () => {
    const items = await fetchUserInteractedPosts();
    expect(items?.map((entry) => [entry.type, entry.data.constructor])).toEqual([
      ['post', Post],
      ['forum', ForumPost],
    ]);
    await backend.failNext('GET', '/v1/posts/me', 200, {
      total: 11,
      limit: 10,
      skip: 10,
      data: [{ type: 'question', data: forumFixture.threads[0] }],
    });
    const [other] = (await fetchUserInteractedPosts({ from: 10 })) ?? [];
    expect([other?.type, other?.data]).toEqual(['forum', expect.any(ForumPost)]);
    expect((await requestsTo('/v1/posts/me')).map((request) => request.query)).toEqual([
      { $skip: '0', $limit: '10' },
      { $skip: '10', $limit: '10' },
    ]);
  });
});

describe('upload progress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [50, 100, 0.5, 0.5],
    [100, 100, undefined, undefined],
    [0, 100, 0, 0],
  ])('%i of %i bytes shows %s, and %s one second later', (sent, total, now, later) => {
    backend.store.dispatch(SetUploadProgress({}));
    reportUploadProgress(backend.store, sent, total);
    expect(backend.store.getState().uploadProgress).toBe(now);
    if (sent === total) {
      backend.store.dispatch(SetUploadProgress({ progress: 0.9 }));
      vi.advanceTimersByTime(999);
      expect(backend.store.getState().uploadProgress).toBe(0.9);
    }
    vi.advanceTimersByTime(1000);
    expect(backend.store.getState().uploadProgress).toBe(later);
  });
});

type Call = (store: AppStore) => Promise<unknown>;

describe('failures', () => {
  it.each<[string, string, string, Call, string]>([
    [
      'updateUserData',
      'PATCH',
      `/users/${demo.id}`,
      (s) => updateUserData(s, { shareLocation: true }),
      'Nutzer konnte nicht bearbeitet werden',
    ],
    [
      'uploadUserImg',
      'POST',
      '/v1/uploads',
      (s) => uploadUserImg(s, '/documents/missing-is-written.jpg'),
      'Bild konnte nicht hochgeladen werden',
    ],
    [
      'sendFriendRequest',
      'POST',
      '/v1/friend-requests',
      () => sendFriendRequest(miriam),
      'Freundschaftsanfrage konnte nicht gesendet werden',
    ],
    [
      'answerFriendRequest',
      'PATCH',
      `/v1/friend-requests/${openRequestFromMiriam}`,
      (s) => answerFriendRequest(s, openRequestFromMiriam, 'accepted', { userId: miriam }),
      'Freundschaftsanfrage konnte nicht beantwortet werden',
    ],
    [
      'fetchUserProfile',
      'GET',
      `/v1/profiles/${jonas}`,
      () => fetchUserProfile(jonas),
      'Nutzerprofil konnte nicht geladen werden',
    ],
    [
      'blockUser',
      'POST',
      '/v1/users/block',
      (s) => blockUser(s, miriam),
      'Nutzer konnte nicht blockiert werden',
    ],
    [
      'unblockUser',
      'DELETE',
      `/v1/users/block/${miriam}`,
      (s) => unblockUser(s, miriam),
      'Nutzer konnte nicht deblockiert werden',
    ],
  ])('%s shows its toast even offline and answers nothing', async (_name, method, path, call, text) => {
    await files().writeBytes('/documents/missing-is-written.jpg', new Uint8Array(4));
    const userBefore = backend.store.getState().user;
    memoryPlatform().network.setConnected(false);
    await backend.failNext(method, path, 500, 'kaputt');
    expect(await call(backend.store)).toBeUndefined();
    expect(toasts()).toEqual([text]);
    expect(backend.store.getState().user).toBe(userBefore);
  });

  it.each<[string, string, Call, string]>([
    ['fetchUserInterests', '/v1/interests', fetchUserInterests, 'Interessen konnten nicht geladen werden'],
    [
      'fetchHomeLocation',
      '/v1/places',
      (s) => fetchHomeLocation(s, 'Köln'),
      'Standort konnte nicht geladen werden',
    ],
    ['fetchFriendList', '/v1/friends', fetchFriendList, 'Freunde konnten nicht geladen werden'],
    [
      'fetchBlockedUsers',
      '/v1/users/block',
      fetchBlockedUsers,
      'Blockierte Nutzer konnten nicht geladen werden',
    ],
    ['fetchAvailableBadges', '/v1/badges', fetchAvailableBadges, 'Badges konnte nicht geladen werden'],
    [
      'fetchUserPosts',
      '/v1/feed',
      () => fetchUserPosts(demo.id),
      'Eigene Beiträge konnten nicht geladen werden',
    ],
    [
      'fetchUserInteractedPosts',
      '/v1/posts/me',
      () => fetchUserInteractedPosts(),
      'Interagierte Beiträge konnten nicht geladen werden',
    ],
  ])(
    '%s shows its toast online, stays silent offline, and changes nothing',
    async (_name, path, call, text) => {
      const before = backend.store.getState();
      await backend.failNext('GET', path, 500, 'kaputt');
      expect(await call(backend.store)).toBeUndefined();
      memoryPlatform().network.setConnected(false);
      await backend.failNext('GET', path, 500, 'kaputt');
      await call(backend.store);
      expect(toasts()).toEqual([text]);
      expect(backend.store.getState()).toBe(before);
    },
  );

  it('a failed push preference save keeps the new switches', async () => {
    await backend.failNext('PATCH', `/users/${demo.id}`, 500, 'kaputt');
    expect(
      await updateNotificationSettings(backend.store, { notifications: allPush(false) }),
    ).toBeUndefined();
    expect(backend.store.getState().user?.notifications).toEqual(allPush(false));
    expect(toasts()).toEqual(['Benachrichtigungseinstellungen konnten nicht gespeichert werden']);
  });

  it('the friend-list reload after an answer reports its own failure, and the answer stands', async () => {
    await backend.failNext('GET', '/v1/friends', 500, 'kaputt');
    const profile = await answerFriendRequest(backend.store, openRequestFromMiriam, 'accepted', {
      userId: miriam,
    });
    expect(profile?.friends?.status).toBe('accepted');
    await vi.waitFor(() => expect(toasts()).toEqual(['Freunde konnten nicht geladen werden']));
  });

  it('sends nothing while no user is loaded', async () => {
    const signedOut = createAppStore(freshState(null));
    expect(await updateUserData(signedOut, { shareLocation: true })).toBeUndefined();
    expect(await requestsTo('/users/')).toEqual([]);
  });
});
