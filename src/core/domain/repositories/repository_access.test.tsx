/*
 * Checks how repository calls of many features behave when the server's answer is unreadable,
 * incomplete or a refusal. Each test puts one answer into a shared variable, runs a call against
 * the fake network, and looks at its result, the visible toast, the console warning and the
 * store's dispatches. A failed call is expected to resolve rather than reject and, where
 * dispatches are watched, to leave the store alone. The table of calls serves both the unreadable
 * answers and the empty bodies.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeAnswer, FakeNetwork, registerFakeApi } from '@tests/fake_network';
import { fetchDogs, fetchHealthRecords } from '@/features/dog/domain/repositories/dog_repository';
import { fetchActivities } from '@/features/activities/domain/repositories/activities_repository';
import { fetchChats } from '@/features/messages/domain/repositories/messages_repository';
import { getUser, fetchUserInterests, loginUser } from '@/features/user/domain/repositories/user_repository';
import {
  fetchAddressResults,
  fetchSearchResults,
} from '@/features/search/domain/repositories/search_repository';
import {
  fetchLibraryFeed,
  fetchVideo,
} from '@/features/course_library/domain/repositories/course_repository';
import { fetchCooperationPartner } from '@/features/cooperation_partners/domain/repositories/coop_partners_repository';
import { fetchEvent } from '@/features/events/domain/repositories/events_repository';
import { fetchMarkerDetails } from '@/features/map/domain/repositories/map_marker_repository';
import { fetchKnowledgeFeed } from '@/features/lexikon/domain/repositories/lexikon_repository';
import { getPreferences, installPlatform } from '@/platform';
import { AppState } from '@/store/state';
import { type AppStore, createAppStore } from '@/store/store';
import { dismissAllToasts, ToastHost } from '../../navigation/toast';
import { fetchAnnouncements } from './general_repository';

let answer: FakeAnswer;
/**
 * The handler reads the variable at each request, so a test must set its answer before it makes
 * the call.
 */
const network = new FakeNetwork(() => answer);
let store: AppStore;
let warn: ReturnType<typeof vi.spyOn>;

beforeAll(() => registerFakeApi(network.adapter));

beforeEach(() => {
  // Installed for each test because announcementsSignedIn stores a token in the preferences, while
  // the login tests expect to find none.
  installPlatform('memory');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  store = createAppStore(new AppState({ authenticated: true, accessToken: 'session-token' }));
  render(<ToastHost />);
});

afterEach(() => {
  act(() => dismissAllToasts());
  vi.restoreAllMocks();
});

/**
 * Joining the texts makes a second toast show up as "a | b" and fail an exact comparison; no toast
 * gives an empty string.
 */
const toastText = () =>
  [...(screen.queryByRole('status')?.querySelectorAll('.kv-toast:not(.kv-toast--leaving)') ?? [])]
    .map((toast) => toast.textContent)
    .join(' | ');

// Each call with its toast for an unreadable answer ('' for a call that fails silently then).
// The announcements are asked for only with a session.
async function announcementsSignedIn() {
  await (await getPreferences()).setString('auth_token', 'session-token');
  return fetchAnnouncements(store);
}

/**
 * The name must equal the one the call gives in its failure report, since the console line is
 * matched against it.
 */
const calls: [string, () => Promise<unknown>, string][] = [
  ['fetchDogs', () => fetchDogs(store), ''],
  ['fetchLibraryFeed', () => fetchLibraryFeed(store), ''],
  ['fetchHealthRecords', () => fetchHealthRecords(store, 'd1'), ''],
  ['fetchKnowledgeFeed', () => fetchKnowledgeFeed(store), ''],
  ['fetchSearchResults', () => fetchSearchResults(store, 'Berg'), ''],
  ['fetchChats', () => fetchChats(store), 'Nachrichten konnten nicht geladen werden'],
  ['fetchActivities', () => fetchActivities(store), 'Neuigkeiten konnten nicht geladen werden'],
  ['getUser', () => getUser(store), 'Nutzerdaten konnten nicht geladen werden'],
  ['fetchUserInterests', () => fetchUserInterests(store), 'Interessen konnten nicht geladen werden'],
  ['fetchAddressResults', () => fetchAddressResults('Berg'), 'Suchergebnisse konnten nicht geladen werden'],
  ['fetchAnnouncements', () => announcementsSignedIn(), ''],
  ['loginUser', () => loginUser(store, 'a@b.de', 'Hundeschule1', null), 'Anmeldung fehlgeschlagen'],
];

/**
 * All of these come with status 200, so the request itself succeeds and the failure has to arise
 * while the body is read.
 */
const badAnswers: [string, FakeAnswer][] = [
  ['a map of the wrong shape', { status: 200, data: { total: 3, rows: 'x' } }],
  ['an HTML page', { status: 200, data: '<!doctype html><html><body>Wartung</body></html>' }],
  ['a map holding a structured message', { status: 200, data: { message: { de: 'Fehler' } } }],
  ['a list of the wrong elements', { status: 200, data: [1, 'zwei'] }],
];

describe('an answer the call cannot read', () => {
  // The address search leaves out elements that are no places, so a list of them reads as none; a
  // search answer without result lists reads as no results.
  const cases = calls
    .flatMap(([call, send, text]) => badAnswers.map(([what, bad]) => [call, what, send, text, bad] as const))
    .filter(([call, what]) => !(call === 'fetchAddressResults' && what.startsWith('a list')))
    .filter(([call, what]) => !(call === 'fetchSearchResults' && what.startsWith('a map')));

  // 12 calls with 4 answers give 48 pairs; the filters take out one for the address search and two
  // for the search, which leaves 45.
  it.each(cases)('%s with %s fails as the call fails, naming it', async (call, _what, send, text, bad) => {
    answer = bad;
    // Spied on only now, so just the dispatches of the call itself count.
    const dispatched = vi.spyOn(store, 'dispatch');
    const result = await act(() => send());
    // sendGuarded answers undefined on failure, but some calls report their outcome as a boolean;
    // both count as failed here.
    expect([undefined, false]).toContain(result);
    expect(toastText()).toBe(text);
    // The warning is expected of the silent calls too: quietWhenUnreadable holds back the toast,
    // not the console line.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`${call}: unreadable answer`));
    expect(dispatched).not.toHaveBeenCalled();
  });

  // Only calls with a toast text are taken, which also leaves out the announcements, where an
  // empty body is a valid answer.
  it.each(calls.filter(([, , text]) => text !== ''))(
    '%s with an empty body fails with its toast',
    async (_call, send, text) => {
      answer = { status: 200, data: '' };
      expect(await act(() => send())).toBeUndefined();
      expect(toastText()).toBe(text);
    },
  );

  it('an empty announcements body is no announcement, not a failure', async () => {
    answer = { status: 200, data: '' };
    expect(await act(() => announcementsSignedIn())).toEqual([]);
  });
});

describe('a reader of one entity', () => {
  const readers: [string, () => Promise<unknown>][] = [
    ['the place details', () => fetchMarkerDetails(store, '6506a0a00000000000000201')],
    ['a meetup', () => fetchEvent('6506a0a00000000000000301')],
    ['a partner', () => fetchCooperationPartner('6506a0a00000000000000401')],
    ['a lesson video', () => fetchVideo(store, '/videos/549851850')],
  ];

  it.each(readers)('takes an empty map for %s as a failed call and stores nothing', async (_, send) => {
    // An empty map is still a JSON object, so a check of the shape alone would let it pass. The
    // reader has to demand a field of the entity, as readEntityMap does with "_id".
    answer = { status: 200, data: {} };
    const dispatched = vi.spyOn(store, 'dispatch');
    expect(await act(() => send())).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('unreadable answer'));
    expect(dispatched).not.toHaveBeenCalled();
  });
});

describe('a call that is quiet about unreadable answers', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['fetchDogs', () => fetchDogs(store), 'Hunde konnten nicht geladen werden'],
    ['fetchHealthRecords', () => fetchHealthRecords(store, 'd1'), 'Hundeakte konnte nicht geladen werden'],
    [
      'fetchSearchResults',
      () => fetchSearchResults(store, 'Berg'),
      'Suchergebnisse konnten nicht geladen werden',
    ],
  ])('%s still shows its text when the server refuses', async (_call, send, text) => {
    // A 500 is an HTTP error and goes to reportHttpError, which does not look at
    // quietWhenUnreadable. The same calls that show nothing for an unreadable 200 therefore show
    // their text here.
    answer = { status: 500, data: { name: 'GeneralError', code: 500 } };
    await act(async () => {
      await send();
    });
    expect(toastText()).toBe(text);
  });
});

describe('a refusal whose message is no text', () => {
  it.each([
    ['a map', { message: { de: 'Fehler' } }],
    ['a list', { message: ['Fehler'] }],
    ['an empty text', { message: '' }],
  ])('shows the call text for %s', async (_what, body) => {
    // The spread adds the case's message to the error body. A map, a list or an empty string
    // cannot be shown as text, so the toast falls back to the call's own.
    answer = { status: 500, data: { name: 'GeneralError', code: 500, ...body } };
    expect(await act(() => fetchDogs(store))).toBeUndefined();
    expect(toastText()).toBe('Hunde konnten nicht geladen werden');
  });
});

describe('a login answer without a token', () => {
  it.each([
    ['no token', { user: { _id: 'u1' } }],
    ['an empty token', { accessToken: '', user: { _id: 'u1' } }],
    ['no user', { accessToken: 'jwt' }],
  ])('stores nothing for %s and reports the failed login', async (_what, body) => {
    // The 201 counts as success, so the login has to fail on the missing token or user and not on
    // the status.
    answer = { status: 201, data: body };
    const dispatched = vi.spyOn(store, 'dispatch');
    // Plays an open overlay that the failed login has to close, exactly once.
    const overlay = { isOpen: true, close: vi.fn() };
    expect(await act(() => loginUser(store, 'a@b.de', 'Hundeschule1', null, { closeOnError: overlay }))).toBe(
      undefined,
    );
    // A token kept from a half-read answer would outlast the failed login, so neither the
    // preferences nor the store may change.
    expect((await getPreferences()).containsKey('auth_token')).toBe(false);
    expect(dispatched).not.toHaveBeenCalled();
    expect(overlay.close).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe('Anmeldung fehlgeschlagen');
  });
});
