/*
 * Runs the forum's repository functions against a fake network and checks three things: the
 * request that leaves, the value that comes back and what the user is told. An answer is
 * registered under method and path without the query, while the recorded calls keep the query, so
 * paging and filters can be asserted as exact strings. One network object serves the whole suite
 * and is emptied before each test, together with a new signed-in store. Texts are looked up on the
 * screen because the functions report through toasts instead of throwing.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInStore, toastTexts } from '@tests/render_page';
import { FakeNetwork, registerFakeApi } from '../../../../../tests/fake_network';
import { dismissAllToasts } from '@/core/navigation/toast';
import { files, memoryPlatform } from '@/platform';
import type { AppStore } from '@/store/store';
import {
  commentForumPost,
  createForumPost,
  editForumPost,
  fetchForumCategories,
  fetchForumFeed,
  fetchForumPost,
  fetchForumTagFeed,
  likeForumComment,
  subscribeForumCategory,
} from './forum_repository';

const network = new FakeNetwork();
let store: AppStore;
const thread = (id: string) => ({
  _id: id,
  title: `Thema ${id}`,
  description: 'Text',
  tags: [],
  comments: [],
});
/**
 * Builds the answer body of a feed: the list sits under "data", and each entry wraps its thread in
 * a second "data". With a count of 3 the ids are t0, t1 and t2; with 0 the list is empty, which is
 * still a successful answer.
 */
const entries = (count: number) => ({
  data: Array.from({ length: count }, (_, index) => ({ type: 'forum', data: thread(`t${index}`) })),
});

beforeAll(() => registerFakeApi(network.adapter));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Several tests compare the complete list of calls, so requests recorded by the previous test
  // have to be gone first.
  network.reset();
  store = await signedInStore();
});

afterEach(() => {
  // Toasts outlive the test that raised them, and removing them updates React state, hence the
  // act.
  act(() => dismissAllToasts());
  vi.restoreAllMocks();
});

describe('reads', () => {
  it('asks "v2/categories" without "v1/" and without "$skip"', async () => {
    network.on('GET v2/categories', { status: 200, data: { data: [] } });
    await fetchForumCategories(store);
    // Comparing the whole list also shows that a single request was made.
    expect(network.calls()).toEqual(['GET v2/categories?$limit=25']);
  });

  it.each([
    [false, 0],
    [true, 3],
  ])('an empty feed page with add = %s leaves %i entries', async (add, count) => {
    // The first load puts three entries into the store. The second answers an empty list, which is
    // truthy and so is still dispatched: replacing leaves 0, appending leaves 3 + 0 = 3.
    network.on('GET v1/feed-forum', { status: 200, data: entries(3) });
    await fetchForumFeed(store);
    network.on('GET v1/feed-forum', { status: 200, data: entries(0) });
    await fetchForumFeed(store, { add, from: 3, amount: 10 });
    expect(store.getState().mainForumFeed).toHaveLength(count);
    expect(network.calls().at(-1)).toBe('GET v1/feed-forum?$limit=10&$skip=3');
  });

  it('sends a tag with query characters as one value', async () => {
    network.on('GET v1/feed-forum', { status: 200, data: entries(1) });
    await fetchForumTagFeed(20, 0, 'a&b=c #x');
    const [request] = network.requests;
    // Only the tag is encoded, so "$limit" stays readable while & becomes %26, = %3D, the space
    // %20 and # %23. Unencoded, the value would end at the first & and the server would filter by
    // "a".
    expect(request?.url).toBe('v1/feed-forum?$limit=20&$skip=0&tags=a%26b%3Dc%20%23x');
    expect(new URLSearchParams(request?.url.split('?')[1]).get('tags')).toBe('a&b=c #x');
  });

  it('a thread the server does not know is told, even offline, and answers none', async () => {
    memoryPlatform().network.setConnected(false);
    // A 200 with an empty list is no failed request, so fetchForumPost checks the length itself
    // and shows its text with "forced".
    network.on('GET v1/feed-forum', { status: 200, data: { data: [] } });
    expect(await fetchForumPost('unbekannt')).toBeUndefined();
    expect(await screen.findByText('Beitrag konnte nicht geladen werden')).toBeTruthy();
  });

  it('reads one thread by its encoded id', async () => {
    network.on('GET v1/feed-forum', { status: 200, data: entries(1) });
    expect((await fetchForumPost('a/b'))?.title).toBe('Thema t0');
    expect(network.calls()).toEqual(['GET v1/feed-forum?_id=a%2Fb']);
  });
});

describe('writes', () => {
  const form = { text: 'Text', categoryId: 'cat1', tags: ['hund', 'welpe'], title: 'Titel' };

  it('a thread with two pictures is one multipart upload: text fields in order, one "tags" per tag', async () => {
    network.on('POST v1/uploads', { status: 201, data: {} });
    const folder = await files().temporaryDirectory();
    // The part names expected below are the last segments of these paths.
    for (const name of ['a.jpg', 'b.jpg']) await files().writeBytes(`${folder}/${name}`, new Uint8Array([1]));
    expect(await createForumPost(store, form, [`${folder}/a.jpg`, `${folder}/b.jpg`])).toBe(true);
    // The upload is read through "data", as the FormData itself, whereas the JSON requests are
    // compared through "body".
    const sent = network.sent('POST v1/uploads')[0]?.data as FormData;
    // Spreading the entries keeps their order and the repeated "tags" and "files" keys; an object
    // built from them would hold just the last of each.
    expect(
      [...sent.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : value.name]),
    ).toEqual([
      ['title', 'Titel'],
      ['description', 'Text'],
      ['postType', 'forum'],
      ['type', 'post'],
      ['categories', 'cat1'],
      ['tags', 'hund'],
      ['tags', 'welpe'],
      ['files', 'a.jpg'],
      ['files', 'b.jpg'],
    ]);
  });

  it('a thread without pictures goes as JSON with the category in a list', async () => {
    network.on('POST v1/posts', { status: 201, data: {} });
    await createForumPost(store, form, []);
    // An empty picture list selects the JSON branch, which has no "type" field, unlike the
    // multipart form.
    expect(network.sent('POST v1/posts')[0]?.body).toEqual({
      title: 'Titel',
      description: 'Text',
      postType: 'forum',
      tags: ['hund', 'welpe'],
      categories: ['cat1'],
    });
  });

  it('an edit sends title, text, tags and the category, never media', async () => {
    network.on('PATCH v1/posts/t1', { status: 200, data: {} });
    expect(await editForumPost(form, 't1')).toBe(true);
    expect(network.sent('PATCH v1/posts/t1')[0]?.body).toEqual({
      title: 'Titel',
      description: 'Text',
      tags: ['hund', 'welpe'],
      categories: ['cat1'],
    });
    // The text is matched as a whole, so rewording the toast in editForumPost means changing it
    // here too.
    expect(await screen.findByText('Forumseitrag erfolgreich bearbeitet')).toBeTruthy();
  });

  it('an answer to an answer names it as parent; a refused answer is told and answers none', async () => {
    network.on('POST v1/comments', { status: 201, data: {} });
    expect(await commentForumPost('t1', [{ alias: 'Max', user: 'u1' }], '@Max danke', 'c1')).toBe(true);
    expect(network.sent('POST v1/comments')[0]?.body).toEqual({
      message: '@Max danke',
      parentComment: 'c1',
      linkedUsers: [{ alias: 'Max', user: 'u1' }],
    });
    // From here the same path fails, replacing the 201 registered above.
    network.fail('POST v1/comments', 500, {});
    expect(await commentForumPost('t1', [], 'x')).toBeUndefined();
    expect(await screen.findByText('Forumsbeitrag konnten nicht kommentiert werden')).toBeTruthy();
  });

  it('a failing like of an answer shows nothing', async () => {
    act(() => dismissAllToasts());
    // The server sends a message of its own, which must stay hidden as well: likeForumComment
    // hands over no text to show.
    network.fail('POST v1/likes', 500, { message: 'Like abgelehnt' });
    await likeForumComment('c1', true);
    expect(toastTexts()).toEqual([]);
  });

  it('a subscription reloads the user; a refused one is told and does not', async () => {
    network.on('PATCH v1/categories/subscribe/cat1', { status: 200, data: {} });
    network.on('GET v1/users/me', { status: 200, data: { _id: 'u', firstName: 'Lena', lastName: 'Berger' } });
    await subscribeForumCategory(store, 'cat1');
    // subscribeForumCategory starts the reload without awaiting it, so the call may come after the
    // function has returned.
    await vi.waitFor(() => expect(network.calls()).toContain('GET v1/users/me'));
    // Forgets the reload of the first half; otherwise the last expectation would find it.
    network.reset();
    network.fail('DELETE v1/categories/subscribe/cat1', 500, {});
    await subscribeForumCategory(store, 'cat1', false);
    expect(await screen.findByText('Kategorie konnte nicht deabonniert werden')).toBeTruthy();
    expect(network.calls()).not.toContain('GET v1/users/me');
  });
});
