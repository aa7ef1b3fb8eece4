/*
 * Tests the profile's list pages against a fake network, mostly by rendering a page, registering
 * answers, waiting for a known row and scrolling to the end. What the paging did is then read from
 * the `$skip` values of the recorded requests and from the rows on screen. The tests share one
 * fake network and a patched `clientHeight`, which must be in place before a list renders. The
 * friend list takes its data from the store and needs no answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderPage, signedIn } from '@tests/render_page';
import { type FakeAnswer, fakeApi } from '@tests/fake_network';
import { FriendListPage } from './friend_list_page';
import { UserEventPage } from './user_event_page';
import { UserForumPage } from './user_forum_page';
import { UserInteractionPage } from './user_interaction_page';
import { UserPostPage } from './user_post_page';
import { User } from '../../domain/entities/user';

const network = fakeApi();

// jsdom lays nothing out: the list gets a phone's height and every row none, so all rows are near the viewport.
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight');
// The original descriptor is read above, when the module loads and before this replacement, so
// that it can be put back at the end.
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    // A method rather than an arrow function, because `this` has to be the element being measured.
    // The optional chaining covers elements without a `dataset`, as the getter sits on `Element`
    // and not on `HTMLElement`.
    get(this: HTMLElement) {
      return this.dataset?.['testid'] === 'profile-list' ? 915 : 0;
    },
  });
});
afterAll(() => {
  if (clientHeight) Object.defineProperty(Element.prototype, 'clientHeight', clientHeight);
});

/**
 * The index is padded to six digits, so ids are distinct and equally long: index 7 ends in 000007.
 * The title carries the same index, which lets a test find one exact row.
 */
const thread = (index: number) => ({
  _id: `6504b0b00000000000${String(index).padStart(6, '0')}`,
  title: `Frage ${index}`,
  description: 'Text',
  tags: [],
  createdAt: '2024-06-01T10:00:00.000Z',
});
/**
 * `total` stays 99 however many items are passed. This is what makes the nine-item case below
 * telling: paging stops there because the page is shorter than the limit of 10, not because the
 * total is reached.
 */
const pageOf = (items: unknown[], skip = 0): FakeAnswer => ({
  status: 200,
  data: { total: 99, limit: 10, skip, data: items },
});
const threads = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => thread(from + index));

/** Scrolls the list to its last pixel (in jsdom every element is 0 high, so any scroll is the end). */
async function reachEnd() {
  // The asynchronous `act` lets the state updates and promises set off by the scroll run before
  // the test goes on.
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('profile-list'));
  });
}

/**
 * Gives the `$skip` values in the order of sending, as strings, or null where the parameter is
 * absent. The base address merely lets `URL` parse a relative path.
 */
const skips = (route: string) =>
  network.sent(route).map((request) => new URL(request.url, 'http://x/').searchParams.get('$skip'));

describe('paged profile lists', () => {
  // The boundary of a full page: nine items are a short page and end the list, so one request is
  // made, while ten fill the limit and lead to a second one from 10.
  it.each([
    [9, ['0']],
    [10, ['0', '10']],
  ])('holding %i items, reaching the end asks for %j', async (count, expected) => {
    renderPage(<UserForumPage />, {}, signedIn);
    network.on('GET v1/feed-forum/me', (request) =>
      request.url.includes('$skip=0') ? pageOf(threads(0, count)) : pageOf([], 10),
    );
    await screen.findByText('Frage 0');
    await reachEnd();
    await waitFor(() => expect(skips('GET v1/feed-forum/me')).toEqual(expected));
  });

  it('reaching the end again while a page loads asks once; an empty page appends nothing and is asked again', async () => {
    renderPage(<UserForumPage />, {}, signedIn);
    network.on('GET v1/feed-forum/me', pageOf(threads(0, 10)));
    await screen.findByText('Frage 9');
    // Held after the first page is shown, so it is the second page that stays pending while the
    // end is reached twice.
    network.hold('GET v1/feed-forum/me');
    await reachEnd();
    await reachEnd();
    await waitFor(() => expect(network.held).toHaveLength(1));
    await act(async () => network.held[0]?.answer(pageOf([], 10)));
    expect(screen.getAllByText(/^Frage /)).toHaveLength(10);
    await reachEnd();
    // The first '10' is the held request, which both scrolls shared. The empty answer added no
    // rows, so the next scroll asks from the same position again.
    await waitFor(() => expect(skips('GET v1/feed-forum/me')).toEqual(['0', '10', '10']));
  });

  it('a page that repeats held items adds none of them twice', async () => {
    renderPage(<UserForumPage />, {}, signedIn);
    // The second page holds the threads 8 to 11: 8 and 9 are already in the list, 10 and 11 are
    // new. Waiting for 'Frage 11' makes sure that page has been merged before the rows are
    // counted.
    network.on('GET v1/feed-forum/me', (request) =>
      request.url.includes('$skip=0') ? pageOf(threads(0, 10)) : pageOf(threads(8, 4), 10),
    );
    await screen.findByText('Frage 9');
    await reachEnd();
    await screen.findByText('Frage 11');
    expect(
      [screen.getAllByText('Frage 8'), screen.getAllByText('Frage 9')].map((rows) => rows.length),
    ).toEqual([1, 1]);
  });

  // Together with the next test this fixes the difference between a failed load, which shows the
  // empty text, and a successful answer without items, which does not.
  it.each([
    ['threads', <UserForumPage key="f" />, 'GET v1/feed-forum/me', 'Keine Beiträge'],
    ['interactions', <UserInteractionPage key="i" />, 'GET v1/posts/me', 'Keine Beiträge'],
    ['meetups', <UserEventPage key="e" />, 'GET v1/events/me', 'Keine Treffen'],
  ])('a failed first load of the %s shows its empty text', async (_, page, route, text) => {
    renderPage(page, {}, signedIn);
    network.fail(route, 500);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('an empty first answer shows the title and no empty text', async () => {
    renderPage(<UserEventPage />, {}, signedIn);
    network.on('GET v1/events/me', pageOf([]));
    await waitFor(() => expect(network.sent('GET v1/events/me')).toHaveLength(1));
    // The request is recorded before its answer is rendered. This empty `act` lets the answer
    // through, so the absence checked below is not just that of a page still loading.
    await act(async () => {});
    expect(screen.getByText('Alle Treffen')).toBeTruthy();
    expect(screen.queryByText('Keine Treffen')).toBeNull();
  });

  it('an interaction of type "forum" is a thread row, every other a post row', async () => {
    renderPage(<UserInteractionPage />, {}, signedIn);
    network.on(
      'GET v1/posts/me',
      pageOf([
        { type: 'forum', data: thread(1) },
        { type: 'post', data: { ...thread(2), uploads: [], comments: [], likesCount: 2 } },
      ]),
    );
    await screen.findByText('Frage 1');
    expect(screen.getByRole('article', { name: /Beitrag von/ })).toBeTruthy();
    expect(screen.getByText('2 Likes')).toBeTruthy();
  });

  // Compares the whole list of calls, query included, so a request for the viewer's own posts or a
  // second page would fail it too.
  it("another user's posts page asks for that user's posts", async () => {
    renderPage(<UserPostPage userId="6503a0c0ffee000000000001" />, {}, signedIn);
    network.on('GET v1/feed', pageOf([]));
    await waitFor(() =>
      expect(network.calls()).toEqual(['GET v1/feed?user=6503a0c0ffee000000000001&$skip=0&$limit=10']),
    );
  });
});

describe('friend list', () => {
  it('lists every friend, not only three', () => {
    // Five is above the three named in the title, so a shortened list would fail. The index forms
    // the last digit of the id and the name, and the pattern below accepts a single digit.
    const friends = Array.from({ length: 5 }, (_, index) =>
      User.fromMap({ _id: `6503a0c0ffee00000000000${index}`, firstName: `Freund${index}`, lastName: 'X' }),
    );
    renderPage(<FriendListPage />, { friends }, signedIn);
    expect(screen.getAllByText(/^Freund\d X$/)).toHaveLength(5);
  });

  it('without friends shows the text', () => {
    renderPage(<FriendListPage />, { friends: [] }, signedIn);
    expect(
      screen.getByText('Bis jetzt hast du noch kein Mensch-Hund-Team zu deinen Freunden hinzugefügt.'),
    ).toBeTruthy();
  });
});
