/*
 * Tests how loading and marking notifications move the store's unread flag, with a fake network in
 * place of the server. Each test sets the answer it wants, runs the repository call on a fresh
 * store, then checks the flag and the exact requests sent. The network object is shared by the
 * tests, so its recorded requests and the PATCH status are reset before each one.
 */
import { FakeNetwork, registerFakeApi } from '@tests/fake_network';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getPreferences, installPlatform } from '@/platform';
import { AppState } from '@/store/state';
import { createAppStore } from '@/store/store';
import { fetchActivities, readActivities } from './activities_repository';

const activity = (id: string, read: boolean) => ({
  _id: id,
  title: 'Neues Like',
  body: 'B',
  type: 'like',
  read,
});
/**
 * The network handler reads both variables at the moment of a request, so a test can change them
 * between two calls.
 */
let page: unknown[] = [];
let patchStatus = 200;
const network = new FakeNetwork(({ method }) =>
  method === 'PATCH' ? { status: patchStatus, data: {} } : { status: 200, data: page },
);

beforeEach(async () => {
  installPlatform('memory');
  registerFakeApi(network.adapter);
  network.requests.length = 0;
  patchStatus = 200;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await (await getPreferences()).setString('auth_token', 'session-token');
});

describe('the unread flag of the notifications', () => {
  // The columns are: append or replace, flag before, page answered, flag after. The third row is
  // the subtle one: the appended page is all read, yet the flag stays true because an earlier page
  // had set it. A replacing load ignores the old flag, even when the page is empty.
  it.each([
    ['a first page with an unread one', false, false, [activity('a', false)], true],
    ['a first page all read, after unread ones', false, true, [activity('a', true)], false],
    ['an appended page all read, after unread ones', true, true, [activity('b', true)], true],
    ['an appended page all read, all read before', true, false, [activity('b', true)], false],
    ['an empty first page', false, true, [], false],
  ])('%s', async (_name, add, before, answer, unread) => {
    page = answer;
    const store = createAppStore(new AppState({ unreadNotifications: before }));
    await fetchActivities(store, { add, from: add ? 20 : 0 });
    expect(store.getState().unreadNotifications).toBe(unread);
    expect(network.calls()).toEqual([`GET v1/activities?$limit=20&$skip=${add ? 20 : 0}`]);
  });

  it('marking read clears the flag; a failed mark is silent and keeps it', async () => {
    // The failed PATCH comes first, to show that the flag survives it; the second succeeds and
    // clears it. The id with slashes must arrive encoded as one path segment.
    const store = createAppStore(new AppState({ unreadNotifications: true }));
    patchStatus = 500;
    await readActivities(store, 'a/../b');
    expect(store.getState().unreadNotifications).toBe(true);
    patchStatus = 200;
    await readActivities(store, 'a1');
    expect(store.getState().unreadNotifications).toBe(false);
    expect(network.calls()).toEqual(['PATCH v1/activities/a%2F..%2Fb', 'PATCH v1/activities/a1']);
    expect(JSON.parse(String(network.requests[1].data))).toEqual({ read: 'all' });
  });
});
