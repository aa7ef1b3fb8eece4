/*
 * Runs the start-up fetch, the 401 reaction, announcements, reports and the image upload against a
 * fake network and an in-memory platform. Requests are answered by path from a map rebuilt for
 * each test, so a test changes the server's behaviour by replacing an entry before it acts.
 * Results are read from three places: the store, the log of sent requests and the text of the
 * rendered toasts. The order of the log matters too, since the start-up fetch promises a fixed
 * sequence.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import activityFixture from '@fixtures/server/activity.json';
import announcementFixture from '@fixtures/server/announcement.json';
import chatFixture from '@fixtures/server/chat.json';
import dogFixture from '@fixtures/server/dog.json';
import dogHealthFixture from '@fixtures/server/dog_health.json';
import forumFixture from '@fixtures/server/forum.json';
import postFixture from '@fixtures/server/post.json';
import userFixture from '@fixtures/server/user.json';
import { type FakeAnswer, FakeNetwork, registerFakeApi } from '@tests/fake_network';
import { SetDogs } from '@/features/dog/domain/actions/dog_actions';
import { fetchDogBreeds, fetchDogs } from '@/features/dog/domain/repositories/dog_repository';
import { fetchForumCategories } from '@/features/forum/domain/repositories/forum_repository';
import { fetchChats } from '@/features/messages/domain/repositories/messages_repository';
import { getPreferences, installPlatform, memoryPlatform } from '@/platform';
import { AppState } from '@/store/state';
import { type AppStore, createAppStore } from '@/store/store';
import { dismissAllToasts, ToastHost } from '../../navigation/toast';
import { Dog } from '../entities/dog';
import { ReportReason, ReportType } from '../entities/report';
import { SetUploadProgress } from '../actions/general_actions';
import {
  createReport,
  fetchAnnouncements,
  initialFetch,
  installUnauthorizedReaction,
} from './general_repository';
import { generalImageUpload } from './upload_repository';

const accessToken = 'session-token';
const page = (data: unknown[]): FakeAnswer => ({
  status: 200,
  data: { total: data.length, limit: 10, skip: 0, data },
});

// Answers by path; a test may replace one (an empty friends feed, a refusal).
let answers: Map<string, FakeAnswer>;

/**
 * Built anew for each test because tests overwrite entries. The friends feed holds posts by
 * default, which keeps the explore feed out of the start-up requests; the null beside the
 * announcement must be dropped by the reader.
 */
function defaultAnswers(): Map<string, FakeAnswer> {
  return new Map<string, FakeAnswer>([
    ['v1/feed/sticky', page([])],
    ['v1/feed/friends', page(postFixture.feed.filter((item) => item.type === 'post'))],
    ['v2/feed/explore', page(postFixture.feed)],
    ['v1/feed-forum', page(forumFixture.feed)],
    ['v2/categories', page(forumFixture.categories)],
    ['v1/articles/label', page([])],
    ['v1/activities', { status: 200, data: activityFixture.activities }],
    ['v1/chats/me', page(chatFixture.chats)],
    ['v1/dogbreeds', page(dogHealthFixture.dogbreeds)],
    ['v1/dogs/me', page(dogFixture.dogs)],
    ['v1/announcements/me', { status: 200, data: [announcementFixture.announcements[0], null] }],
    ['v1/reports', { status: 201, data: {} }],
    ['v1/uploads', { status: 201, data: { upload: { file: 'f1', thumbnail: 'f1' } } }],
    ['v1/users/me', { status: 200, data: userFixture.users[0] }],
    ['v1/interests', { status: 200, data: { data: [] } }],
  ]);
}

// While set, the friends feed answers only once it resolves.
let friendsGate: Promise<void> | undefined;

/**
 * The query is cut off before the lookup, so "v1/articles/label?type=favorite" finds
 * "v1/articles/label". A path without an entry answers 404. `answers` is read at request time,
 * which lets this one network serve the map of whichever test is running.
 */
const network = new FakeNetwork(async ({ url }) => {
  const path = url.split('?')[0] ?? '';
  if (path === 'v1/feed/friends') await friendsGate;
  return answers.get(path) ?? { status: 404, data: {} };
});
const urls = () => network.requests.map((request) => request.url.split('?')[0]);
// Toasts on their way out (dismissed after an earlier test) do not count.
const toastText = () =>
  [...(screen.queryByRole('status')?.querySelectorAll('.kv-toast:not(.kv-toast--leaving)') ?? [])]
    .map((toast) => toast.textContent)
    .join(' | ');

/**
 * The sequence in which `initialFetch` sends its requests, compared exactly: moving a call there
 * means moving its path here. The friends feed is left out because the test appends it as the last
 * one.
 */
const startedFetches = [
  'v1/feed/sticky',
  'v1/feed-forum',
  'v1/articles/label',
  'v1/users/me',
  'v1/interests',
  'v2/categories',
  'v1/activities',
  'v1/chats/me',
  'v1/dogbreeds',
  'v1/dogs/me',
];

let store: AppStore;

// Registered once for all tests. A 401 reaction installed by one test therefore stays on the
// client, and a later install only changes which store it resets.
beforeAll(() => registerFakeApi(network.adapter));

beforeEach(() => {
  installPlatform('memory');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  answers = defaultAnswers();
  friendsGate = undefined;
  network.reset();
  // A new store also makes `initialFetch` run again, since its once-per-token record is kept by
  // store and the token is the same in each test. The dog "d0" shows whether a reset or a fetch
  // has replaced the list.
  store = createAppStore(new AppState({ authenticated: true, accessToken, dogs: [new Dog({ id: 'd0' })] }));
  render(<ToastHost />);
});

afterEach(() => {
  act(() => dismissAllToasts());
  vi.restoreAllMocks();
});

describe('initialFetch', () => {
  it('writes the token and starts every fetch; the explore feed only after an empty friends feed', async () => {
    answers.set('v1/feed/friends', page([]));
    let openGate = () => {};
    // The executor runs synchronously, so `openGate` already holds the real resolver when the
    // fetch starts.
    friendsGate = new Promise((resolve) => {
      openGate = resolve;
    });
    let finished = false;
    const running = initialFetch(store).then(() => {
      finished = true;
    });
    // Everything is asked for at once and in this order (also the requests whose answers are read only
    // after the first screen); only the friends feed is waited for.
    await waitFor(() => expect(urls()).toEqual([...startedFetches, 'v1/feed/friends']));
    // The dogs arrive while the friends feed is still held back: reading the answers sent ahead
    // depends on the first screen, not on that feed.
    await waitFor(() => expect(store.getState().dogs?.length).toBe(dogFixture.dogs.length));
    expect(finished).toBe(false);
    openGate();
    await act(() => running);

    expect((await getPreferences()).getString('auth_token')).toBe(accessToken);
    // `initialFetch` does not wait for the explore feed, so its request may still be on its way
    // when `running` resolves.
    await waitFor(() => expect(urls().at(-1)).toBe('v2/feed/explore'));
    expect(urls().filter((url) => url === 'v2/feed/explore')).toHaveLength(1);
    expect(network.requests.find((request) => request.url.startsWith('v1/articles/label'))?.url).toBe(
      'v1/articles/label?type=favorite',
    );
  });

  it.each([
    ['v2/categories', 'Kategorien konnten nicht geladen werden'],
    ['v1/chats/me', 'Nachrichten konnten nicht geladen werden'],
  ])('tells the failure of %s, read after the first screen, with its own toast', async (path, text) => {
    answers.set(path, { status: 500, data: {} });
    await act(() => initialFetch(store));
    // The answer is read after the first screen by a repository loaded on demand, so the toast can
    // appear after `initialFetch` has finished.
    await waitFor(() => expect(toastText()).toContain(text));
  });

  it('asks for no explore feed when friends have posted', async () => {
    await act(() => initialFetch(store));
    expect(store.getState().friendsFeed?.length).toBeGreaterThan(0);
    expect(urls()).not.toContain('v2/feed/explore');
  });

  it('runs once per signed-in start: the root view and the main shell ask, one set of requests goes out', async () => {
    await act(() => initialFetch(store));
    // Same store and same token: the second call returns at the `fetchedFor` check, before sending
    // anything.
    await act(() => initialFetch(store));
    expect(urls().filter((url) => url === 'v1/dogs/me')).toHaveLength(1);
    expect(urls().filter((url) => url === 'v1/feed/friends')).toHaveLength(1);
  });
});

describe('the 401 reaction', () => {
  const refused: FakeAnswer = {
    status: 401,
    data: { name: 'NotAuthenticated', message: 'Nicht angemeldet', code: 401 },
  };

  it('resets once per wave of refusals under one token, with one toast; a new session reacts again', async () => {
    installUnauthorizedReaction(store);
    // The second install must not add a second interceptor. That one would find the token already
    // removed and mark the first refusal as told, which would swallow the only toast.
    installUnauthorizedReaction(store);
    // The reaction compares the refused token with the stored one, not with the store's
    // `accessToken`. `initialFetch`, which normally writes it, does not run here.
    (await getPreferences()).setString('auth_token', accessToken);
    let resets = 0;
    let signedIn = store.getState().authenticated;
    // The listener runs after every dispatch, so the previous value is kept to count only changes
    // from signed in to signed out.
    store.subscribe(() => {
      if (signedIn && !store.getState().authenticated) resets++;
      signedIn = store.getState().authenticated;
    });
    // Lies in the videos directory that the reaction passes to `ResetState`; its removal, awaited
    // below, shows that the path arrived.
    await memoryPlatform().files.writeBytes('/documents/videos/1.mp4', new Uint8Array([1]));
    for (const path of ['v1/dogs/me', 'v1/dogbreeds', 'v1/chats/me', 'v2/categories'])
      answers.set(path, refused);

    // Four refusals under one token. The first sets `endingToken` and resets; another is silenced
    // because it matches `endingToken` during the reset, or because the stored token is gone
    // afterwards.
    await act(() =>
      Promise.all([fetchDogs(store), fetchDogBreeds(store), fetchChats(store), fetchForumCategories(store)]),
    );

    const state = store.getState();
    expect(state.authenticated).toBe(false);
    expect(state.accessToken).toBe('');
    expect(state.dogs).toEqual([]);
    expect(resets).toBe(1);
    expect((await getPreferences()).containsKey('auth_token')).toBe(false);
    expect(toastText()).toBe('Nicht angemeldet');
    await waitFor(async () =>
      expect(await memoryPlatform().files.exists('/documents/videos/1.mp4')).toBe(false),
    );

    // Signed in again: the next refusal ends that session too.
    act(() => dismissAllToasts());
    (await getPreferences()).setString('auth_token', 'second-session');
    // The new session exists only as a stored token; the store is not signed in again. The list
    // was already empty after the first reset, so "d1" is needed to make the second one visible.
    store.dispatch(SetDogs({ data: [new Dog({ id: 'd1' })] }));
    await act(() => fetchDogs(store));
    expect(store.getState().dogs).toEqual([]);
    expect(toastText()).toBe('Nicht angemeldet');
  });

  // Refusals that do not belong to the session the app holds now.
  it.each([
    ['a request without a token (the one after a reset)', null, null],
    ['a late answer to a request of an ended session', 'ended-session', 'new-session'],
  ])('%s neither resets nor toasts', async (_, sentWith, currentToken) => {
    installUnauthorizedReaction(store);
    const prefs = await getPreferences();
    if (sentWith) prefs.setString('auth_token', sentWith);
    else prefs.remove('auth_token');
    // Holding the answer makes room to change the stored token between sending and refusal. In the
    // second case "ended-session" is refused while "new-session" is stored, so they differ and
    // nothing is reset; in the first there is no bearer token to compare.
    network.hold('GET v1/dogs/me');
    const fetching = fetchDogs(store);
    await waitFor(() => expect(network.held).toHaveLength(1));
    if (currentToken) prefs.setString('auth_token', currentToken);
    network.held[0]?.answer(refused);
    await act(() => fetching);

    expect(network.requests[0]?.headers['Authorization']).toBe(sentWith ? `Bearer ${sentWith}` : undefined);
    expect(store.getState().authenticated).toBe(true);
    expect(store.getState().dogs?.map((dog) => dog.id)).toEqual(['d0']);
    expect(prefs.getString('auth_token')).toBe(currentToken);
    expect(toastText()).toBe('');
  });

  it('asks for no explore feed once the session ended during the initial fetch', async () => {
    installUnauthorizedReaction(store);
    // `initialFetch` stores the token itself, so this refusal counts as one of the current
    // session. The friends feed stays unfilled, and only the check of the session after the wait
    // prevents the explore request.
    answers.set('v1/feed/friends', refused);
    await act(() => initialFetch(store));
    expect(store.getState().authenticated).toBe(false);
    expect(urls()).not.toContain('v2/feed/explore');
  });
});

describe('fetchAnnouncements', () => {
  // `fetchAnnouncements` goes by the stored token, so the signed-in store alone would not make it
  // send a request.
  beforeEach(async () => {
    (await getPreferences()).setString('auth_token', accessToken);
  });

  it('asks nothing while signed out', async () => {
    await (await getPreferences()).remove('auth_token');
    expect(await fetchAnnouncements(store)).toBeUndefined();
    expect(network.requests).toEqual([]);
  });

  it('stores the announcements of this version and keeps them when the request fails', async () => {
    await fetchAnnouncements(store);
    const announcements = store.getState().announcements ?? [];
    expect(announcements.map((announcement) => announcement.id)).toEqual([
      announcementFixture.announcements[0]?._id,
    ]);
    expect(network.requests[0]?.url).toBe(
      `v1/announcements/me?version=${memoryPlatform().device.appVersion()}&platform=android`,
    );

    network.offline = true;
    await act(() => fetchAnnouncements(store));
    network.offline = false;
    // `toBe` demands the very same array: a failed request yields undefined, and then nothing is
    // dispatched.
    expect(store.getState().announcements).toBe(announcements);
    expect(toastText()).toBe('');
  });

  it('stores an empty list for an empty answer', async () => {
    // An empty body is read as an empty list, not as a failure. An empty array is truthy, so it
    // passes the check before the dispatch and is stored.
    answers.set('v1/announcements/me', { status: 200, data: '' });
    await fetchAnnouncements(store);
    expect(store.getState().announcements).toEqual([]);
  });
});

describe('createReport', () => {
  it('sends the three names and confirms', async () => {
    await act(() => createReport('6502a0a00000000000000001', ReportReason.spam, ReportType.post));
    const report = network.requests.find((request) => request.url === 'v1/reports');
    expect(JSON.parse(String(report?.data))).toEqual({
      type: 'post',
      contentId: '6502a0a00000000000000001',
      reason: 'spam',
    });
    expect(toastText()).toBe('Meldung erfolgreich');
  });

  it('shows the failure text when the server refuses without a message', async () => {
    // The body has no `message`, so the toast falls back to the text given by `createReport`.
    answers.set('v1/reports', { status: 500, data: { name: 'GeneralError', code: 500 } });
    await act(() => createReport('x', ReportReason.old, ReportType.marker));
    expect(toastText()).toBe('Meldung fehlgeschlagen');
  });
});

describe('generalImageUpload', () => {
  it('reports rising progress below 1 and clears it a second after the last byte', async () => {
    // Only the timeout functions are faked, so that the delayed clearing can be stepped through by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const progress: (number | undefined)[] = [];
    // Taken before the spy replaces it: calling `store.dispatch` inside the mock would call the
    // mock again without end, and the actions must still reach the store.
    const dispatch = store.dispatch;
    vi.spyOn(store, 'dispatch').mockImplementation((action) => {
      if (SetUploadProgress.match(action)) progress.push(action.payload.progress);
      return dispatch(action);
    });
    const form = new FormData();
    form.append('type', 'dog');
    form.append('files', new Blob([new Uint8Array(8)], { type: 'image/jpeg' }), 'bello.jpg');

    const response = await generalImageUpload(store, form, accessToken);
    expect(response.status).toBe(201);
    expect(progress).toEqual([0.25, 0.5, 0.75]);
    // The last value below 1 stays in the store until the timer clears it: nothing happens after
    // 999 ms, and one more millisecond brings the undefined.
    expect(store.getState().uploadProgress).toBe(0.75);

    await vi.advanceTimersByTimeAsync(999);
    expect(progress).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(progress).toEqual([0.25, 0.5, 0.75, undefined]);
    expect(store.getState().uploadProgress).toBeUndefined();
    // `restoreAllMocks` in `afterEach` restores spies but not timers, so they are switched back
    // here.
    vi.useRealTimers();
  });
});
