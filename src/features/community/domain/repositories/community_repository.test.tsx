/*
 * Runs the community repository against a fake network and a real store, and checks the requests
 * sent, the resulting state and the toasts shown. Each test registers its answers first, calls one
 * repository function and then looks at the recorded calls. The network object is shared by all
 * tests and cleared before each one, while the store is built anew. Feed reads, likes with their
 * rollback, and writes each have their own group.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInStore } from '@tests/render_page';
import { errorBody, FakeNetwork, registerFakeApi } from '../../../../../tests/fake_network';
import { dismissAllToasts } from '@/core/navigation/toast';
import { files } from '@/platform';
import { AppState } from '@/store/state';
import { type AppStore, createAppStore } from '@/store/store';
import { FeedItem } from '../entities/feed_item';
import { Post } from '../entities/post';
import {
  createCommunityPost,
  decimalText,
  deleteCommunityPostComment,
  fetchCommunityPost,
  fetchExploreFeed,
  fetchFriendsFeed,
  likeCommunityPost,
  makeCommunityPostSticky,
} from './community_repository';

const network = new FakeNetwork();
/**
 * Assigned before each test; some tests replace it with a store that holds a prepared state.
 */
let store: AppStore;

const user = { _id: '5f0c9a1e2b3c4d5e6f7081c1', firstName: 'Lena', lastName: 'Berger' };
/**
 * Carries the fields Post.fromMap insists on, even where they are empty, so a test fails on its
 * own subject and not on an unreadable post.
 */
const serverPost = (id: string, likesCount = 3) => ({
  _id: id,
  user,
  title: '',
  description: `Beitrag ${id}`,
  tags: [],
  uploads: [],
  comments: [],
  likesCount,
  liked: false,
  createdAt: '2024-05-01T10:00:00.000Z',
});
/**
 * The ids run from p0 upwards, so two pages of the same size hold the same posts.
 */
const page = (count: number) => ({
  total: count,
  limit: 10,
  skip: 0,
  data: Array.from({ length: count }, (_, index) => ({ type: 'post', data: serverPost(`p${index}`) })),
});
const localPost = (id: string) => Post.fromMap(serverPost(id));

beforeAll(() => registerFakeApi(network.adapter));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  network.reset();
  store = await signedInStore();
});

afterEach(() => {
  // Dismissed inside act so that React has processed the removal before the next test searches the
  // screen for a text.
  act(() => dismissAllToasts());
  vi.restoreAllMocks();
});

describe('feed reads', () => {
  // Only a page of exactly 10 items means there may be more. A page of 11 also answers true, since
  // the check is for a different length, not a smaller one.
  it.each([
    [9, true],
    [10, false],
    [11, true],
    [0, true],
  ])('a friends page of %i items answers exhausted = %s', async (count, exhausted) => {
    network.on('GET v1/feed/friends', { status: 200, data: page(count) });
    expect(await fetchFriendsFeed(store)).toBe(exhausted);
    expect(store.getState().friendsFeed).toHaveLength(count);
  });

  it.each([
    ['an HTTP error', { status: 500, data: errorBody(500) }],
    ['an HTML page', { status: 200, data: '<html>Wartung</html>' }],
    ['a body without "data"', { status: 200, data: {} }],
  ])('after %s the friends page answers none, keeps the list and tells the user', async (_case, answer) => {
    // The held list is compared by identity below, which proves that nothing was dispatched that
    // rebuilt it.
    const held = [new FeedItem({ type: 'post', data: localPost('held') })];
    store = createAppStore(new AppState({ friendsFeed: held, queue: [] }));
    network.on('GET v1/feed/friends', answer);
    // Undefined must stay distinct from true: a failed page does not mean that the feed has ended.
    expect(await fetchFriendsFeed(store, { from: 10, add: true })).toBeUndefined();
    expect(store.getState().friendsFeed).toBe(held);
    expect(await screen.findByText(/Beiträge konnten nicht geladen werden|Fehler/)).toBeTruthy();
  });

  it('asks the explore feed under "v2/" with the local fetch date and appends a page once', async () => {
    network.on('GET v2/feed/explore', { status: 200, data: page(2) });
    // Month 4 is May, and the last two numbers are 7 seconds and 12 milliseconds, which gives
    // "09:05:07.012" with the milliseconds padded to three digits.
    const at = new Date(2024, 4, 10, 9, 5, 7, 12);
    await fetchExploreFeed(store, at);
    await fetchExploreFeed(store, at, { from: 2, add: true });
    // The path brings its own "v2/" and the call turns versioning off, so no "v1/" is put in
    // front.
    expect(network.calls()).toEqual([
      'GET v2/feed/explore?$limit=10&$skip=0&fetchDate=2024-05-10T09:05:07.012',
      'GET v2/feed/explore?$limit=10&$skip=2&fetchDate=2024-05-10T09:05:07.012',
    ]);
    // The same page twice adds nothing.
    expect(store.getState().exploreFeed).toHaveLength(2);
  });

  it('reads one post by its encoded id; a post the server no longer has is none, without a toast', async () => {
    // One answer serves both ids: a URL containing "gone" gets an empty list, any other the post
    // "a/b".
    network.on('GET v1/feed/', (request) => ({
      status: 200,
      data: { data: request.url.includes('gone') ? [] : [serverPost('a/b')] },
    }));
    expect((await fetchCommunityPost('a/b'))?.id).toBe('a/b');
    expect(network.calls()[0]).toBe('GET v1/feed/?_id=a%2Fb');
    // An empty list is a successful answer whose first entry is undefined, so no failure is
    // reported.
    expect(await fetchCommunityPost('gone')).toBeUndefined();
    expect(screen.queryByText('Beitrag konnte nicht geladen werden')).toBeNull();
  });
});

describe('likes', () => {
  beforeEach(() => {
    const state = new AppState({ posts: [localPost('p1')], queue: [] });
    // A second Post with the same id, so the test shows that the action updates both lists and not
    // one shared object.
    state.nearbyPosts = [localPost('p1')];
    store = createAppStore(state);
  });
  const shown = () =>
    [store.getState().posts?.[0], store.getState().nearbyPosts?.[0]].map((post) => [
      post?.liked,
      post?.likesCount,
    ]);

  it('shows a like at once in every list and keeps it when the server takes it', async () => {
    network.on('POST v1/likes', { status: 201, data: {} });
    // Not awaited on purpose: the dispatch runs before the first await in likeCommunityPost, so
    // the count is already 3 + 1 = 4 in the next statement.
    const done = likeCommunityPost(store, 'p1', true);
    expect(shown()).toEqual([
      [true, 4],
      [true, 4],
    ]);
    expect(await done).toBe(true);
    expect(network.sent('POST v1/likes').map((request) => [request.url, request.body])).toEqual([
      ['v1/likes?type=post&id=p1', { value: true }],
    ]);
  });

  it('takes back a like the server refused, silently, and answers false', async () => {
    // The refused request ends the loop with the server state still false while the screen shows
    // true. The second dispatch then brings the count from 4 back to 3.
    network.fail('POST v1/likes', 500);
    expect(await likeCommunityPost(store, 'p1', true)).toBe(false);
    expect(shown()).toEqual([
      [false, 3],
      [false, 3],
    ]);
    expect(screen.queryByText('Fehler')).toBeNull();
  });

  it('sends taps made while a like is on its way after it, ending on the last one', async () => {
    // Held requests stay open until the test answers them, which leaves time for further taps.
    network.hold('POST v1/likes');
    const first = likeCommunityPost(store, 'p1', true);
    // The token is awaited before the request goes out, so it is not on the network as soon as the
    // call returns.
    await vi.waitFor(() => expect(network.held).toHaveLength(1));
    // These taps find the post's entry in wishedLikes, so they only record the new wish and answer
    // true without a request of their own.
    expect(await likeCommunityPost(store, 'p1', false)).toBe(true);
    expect(await likeCommunityPost(store, 'p1', true)).toBe(true);
    network.held[0]?.answer({ status: 201, data: {} });
    expect(await first).toBe(true);
    // The wish went from true to false and back to true. Once the first request is answered it
    // equals the server's state, so no second one is sent.
    expect(network.sent('POST v1/likes').map((request) => request.body)).toEqual([{ value: true }]);
    expect(shown()[0]).toEqual([true, 4]);
  });
});

describe('writes', () => {
  it('a post with a video and pictures uploads the video alone as one "files" part of type "post"', async () => {
    network.on('POST v1/uploads', { status: 201, data: {} });
    const folder = await files().temporaryDirectory();
    // The upload reads its parts from local paths, so the files have to exist first; their content
    // does not matter here.
    for (const name of ['clip.webm', 'a.jpg', 'b.jpg', 'c.jpg']) {
      await files().writeBytes(`${folder}/${name}`, new Uint8Array([1, 2, 3]));
    }
    const created = await createCommunityPost(store, {
      text: 'Mit Video',
      images: [`${folder}/a.jpg`, `${folder}/b.jpg`, `${folder}/c.jpg`],
      video: `${folder}/clip.webm`,
      position: { latitude: 52, longitude: 6.95 },
    });
    expect(created).toBe(true);
    const form = network.sent('POST v1/uploads')[0]?.data as FormData;
    // The order is checked too: the text fields come before the file part, and the type follows
    // the position.
    expect([...form.keys()]).toEqual(['description', 'longitude', 'latitude', 'type', 'files']);
    // Form fields are text, so the whole number 52 is written as "52.0" while 6.95 stays as it is.
    expect([form.get('longitude'), form.get('latitude'), form.get('type')]).toEqual(['6.95', '52.0', 'post']);
    // The three pictures are left out because a video takes their place in the form.
    expect((form.getAll('files') as File[]).map((file) => file.name)).toEqual(['clip.webm']);
    expect(network.sent('POST v1/posts')).toHaveLength(0);
    expect(await screen.findByText('Beitrag erfolgreich gepostet')).toBeTruthy();
  });

  it('a post without media goes as JSON to "posts", with numbers for the position', async () => {
    network.on('POST v1/posts', { status: 201, data: {} });
    await createCommunityPost(store, {
      text: 'Nur Text',
      images: [],
      position: { latitude: 50.9, longitude: 6.9 },
    });
    // Without media the position is spread into the JSON body, so the coordinates stay numbers and
    // decimalText is not involved.
    expect(network.sent('POST v1/posts')[0]?.body).toEqual({
      description: 'Nur Text',
      latitude: 50.9,
      longitude: 6.9,
    });
  });

  it('a refused post is told, forced, and answers false', async () => {
    network.fail('POST v1/posts', 500, { message: 'Serverfehler' });
    expect(await createCommunityPost(store, { text: 'x', images: [] })).toBe(false);
    // The toast shows the message from the server's answer, not the text the repository passes for
    // this failure.
    expect(await screen.findByText('Serverfehler')).toBeTruthy();
  });

  it.each([
    [true, 'PATCH', 'Beitrag erfolgreich angeheftet'],
    [false, 'DELETE', 'Beitrag erfolgreich abgeheftet'],
  ])('pinning %s sends %s and tells "%s"', async (pin, method, toast) => {
    // The space in the id has to arrive encoded, so "p 1" becomes "p%201" in the path.
    network.on(`${method} v1/feed/sticky/p%201`, { status: 200, data: {} });
    await makeCommunityPostSticky('p 1', pin);
    expect(network.calls()).toEqual([`${method} v1/feed/sticky/p%201`]);
    expect(await screen.findByText(toast)).toBeTruthy();
  });

  // From a profile no feed is reloaded. Otherwise the reload asks for as many posts as the store
  // holds, or 10 when it holds no list.
  it.each([
    [true, []],
    [false, ['GET v1/feed?$limit=10&$skip=0']],
  ])('deleting a comment from a profile (%s) reloads the community feed: %j', async (fromProfile, reads) => {
    network.on('DELETE v1/comments/c1', { status: 200, data: {} });
    network.on('GET v1/feed', { status: 200, data: { data: [] } });
    expect(await deleteCommunityPostComment(store, 'c1', fromProfile)).toBe(true);
    expect(await screen.findByText('Kommentar erfolgreich gelöscht')).toBeTruthy();
    // The deletion does not wait for the reload it starts, so the request may appear only after
    // the answer.
    await vi.waitFor(() => expect(network.calls().filter((call) => call.startsWith('GET'))).toEqual(reads));
  });

  // A whole number gains ".0", also when negative; a number that already has decimals is not
  // changed.
  it.each([
    [52, '52.0'],
    [-7, '-7.0'],
    [6.9583, '6.9583'],
  ])('writes the coordinate %d as "%s"', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
