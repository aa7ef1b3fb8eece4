/*
 * Drives the rendered profile page of another user against a fake network and checks the buttons,
 * the requests sent and the resulting page. Each test calls `open`, which clears the shared
 * network, renders the page for the signed-in viewer and registers the answers for its loading
 * requests. A test then adds the routes its own action needs before it clicks. Answers arrive
 * asynchronously, so the tests wait for visible content or recorded requests before they assert
 * that something is absent.
 */
import { fakeApi } from '@tests/fake_network';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderPage, rootText, signedIn, toastTexts } from '@tests/render_page';
import { dismissAllToasts } from '@/core/navigation/toast';
import { Chat } from '@/features/messages/domain/entities/chat';
import type { JsonMap } from '@/core/helpers/json_fields';
import { User } from '../../domain/entities/user';
import { OtherUserProfile } from './other_user_profile';

const network = fakeApi();

/**
 * Raw server maps, not entities: `viewer` becomes the signed-in user through `User.fromMap`, and
 * both ids decide whose request or profile an answer describes.
 */
const viewer = { _id: '5f0c9a1e2b3c4d5e6f7081c1', firstName: 'Lena', lastName: 'Berger' };
const sophie = { _id: '6503a0c0ffee000000000001', firstName: 'Sophie', lastName: 'Wagner' };
const requestId = '6503f0f0000000000000000a';

/**
 * Without `friends` the key is left out altogether instead of being sent as undefined. `extra` is
 * spread last, so it can override the defaults, as with `{ blocked: true }`.
 */
function profile(friends?: JsonMap, extra: JsonMap = {}): JsonMap {
  return { user: sophie, dogs: [], posts: [], blocked: false, ...(friends ? { friends } : {}), ...extra };
}

/**
 * `receiver` is the same placeholder in every case, so only `requester` tells an outgoing request
 * from an incoming one.
 */
const requested = (requester: string) => ({ _id: requestId, requester, receiver: 'x', status: 'requested' });

/**
 * `init` is spread after the default store state and can replace it, for example to add
 * `privateChats`. The network is reset first, so neither routes nor recorded requests of an
 * earlier test count in this one.
 */
function open(answer: JsonMap, init: Partial<Parameters<typeof renderPage>[1]> = {}) {
  network.reset();
  const rendered = renderPage(
    <OtherUserProfile userId={sophie._id} />,
    {
      user: User.fromMap(viewer),
      blockedUsers: [],
      ...init,
    },
    signedIn,
  );
  network.on(`GET v1/profiles/${sophie._id}`, { status: 200, data: answer });
  network.on('GET v1/users/block', { status: 200, data: [] });
  network.on('GET v1/badges', { status: 200, data: [] });
  network.on('GET v1/friends', { status: 200, data: [] });
  return rendered;
}

// A toast left open could otherwise turn up in `toastTexts()` of a later test.
afterEach(() => {
  act(() => dismissAllToasts());
});

/**
 * Waits for the button to appear and rejects if it doesn't. A string name has to match in full.
 */
const button = (name: string) => screen.findByRole('button', { name });

describe('friendship control', () => {
  // Each row gives the friendship in the profile, the button to tap, and the route and body
  // expected from it. Withdrawing and declining send the same body; they differ only in who made
  // the request and so in the label offered.
  it.each([
    [
      'no request',
      undefined,
      'Freundschaftsanfrage senden',
      'POST v1/friend-requests',
      { receiver: sophie._id },
    ],
    [
      'a request of the viewer',
      requested(viewer._id),
      'Freundschaftsanfrage zurückziehen',
      `PATCH v1/friend-requests/${requestId}`,
      { status: 'declined' },
    ],
    [
      'a request of the shown user, accepted',
      requested(sophie._id),
      'Annehmen',
      `PATCH v1/friend-requests/${requestId}`,
      { status: 'accepted' },
    ],
    [
      'a request of the shown user, declined',
      requested(sophie._id),
      'Ablehnen',
      `PATCH v1/friend-requests/${requestId}`,
      { status: 'declined' },
    ],
  ])('%s: the tap sends what it says', async (_, friends, label, route, body) => {
    open(profile(friends));
    network.on('POST v1/friend-requests', { status: 201, data: {} });
    network.on(`PATCH v1/friend-requests/${requestId}`, { status: 200, data: {} });
    fireEvent.click(await button(label));
    // Comparing the whole list of bodies also fails if the tap sends its request twice.
    await waitFor(() => expect(network.sent(route).map((request) => request.body)).toEqual([body]));
    // The page follows the profile the server answers after the request.
    await waitFor(() => expect(network.sent(`GET v1/profiles/${sophie._id}`)).toHaveLength(2));
  });

  it.each([
    ['accepted', { status: 'accepted', _id: requestId, requester: sophie._id }],
    ['declined', { status: 'declined', _id: requestId, requester: sophie._id }],
  ])('a friendship %s shows no control', async (_, friends) => {
    open(profile(friends));
    // The name proves that the profile has loaded; before that the buttons would be missing anyway
    // and the checks below would pass without meaning.
    await screen.findByText('Sophie Wagner');
    for (const name of ['Freundschaftsanfrage senden', 'Freundschaftsanfrage zurückziehen', 'Annehmen']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });

  it('a failed withdrawal keeps the profile and its button, with the toast', async () => {
    open(profile(requested(viewer._id)));
    network.fail(`PATCH v1/friend-requests/${requestId}`, 500, { message: 'Serverfehler' });
    fireEvent.click(await button('Freundschaftsanfrage zurückziehen'));
    await waitFor(() => expect(toastTexts()).toEqual(['Serverfehler']));
    // The button is looked up afresh, because the page may have rendered again since the click.
    expect(await button('Freundschaftsanfrage zurückziehen')).toBeTruthy();
  });

  it('a second tap while the request runs sends nothing more', async () => {
    open(profile());
    // The held route leaves the first request unanswered, so the second click falls while it is
    // still running.
    network.hold('POST v1/friend-requests');
    const send = await button('Freundschaftsanfrage senden');
    fireEvent.click(send);
    fireEvent.click(send);
    await waitFor(() => expect(network.held).toHaveLength(1));
    expect(network.sent('POST v1/friend-requests')).toHaveLength(1);
  });
});

describe('what the profile shows', () => {
  // The second answer carries no user at all, and the page still has to show the line instead of
  // staying on its progress indicator.
  it.each([
    ['with the user', profile(undefined, { blocked: true })],
    ['without "user"', { blocked: true }],
  ])('a user who blocked the viewer shows only that line (answer %s)', async (_, answer) => {
    open(answer);
    expect(await screen.findByText('Dieser Nutzer hat dich blockiert.')).toBeTruthy();
    expect(screen.queryByText('Hunde')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('the own profile has no chat button, no friendship control and an empty menu', async () => {
    // The user inside the answer is the viewer, which is what makes this the own profile, although
    // the page was opened with Sophie's id.
    open({ ...profile(), user: { ...viewer } });
    await screen.findByText('Lena Berger');
    expect(screen.queryByRole('button', { name: 'Chat' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Freundschaftsanfrage senden' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Menü' }));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  // The button starts at the third post: 2 posts give false, 3 give true.
  it.each([
    [2, false],
    [3, true],
  ])('%i posts: "Alle Beiträge" shown %s; a like moves the count by one at once', async (count, shown) => {
    const posts = Array.from({ length: count }, (_, index) => ({
      _id: `6504a0a0000000000000000${index}`,
      title: `Beitrag ${index}`,
      description: `Text ${index}`,
      tags: [],
      uploads: [],
      comments: [],
      likesCount: 4,
      liked: false,
    }));
    open(profile(undefined, { posts }));
    network.on('POST v1/likes', { status: 201, data: {} });
    await screen.findByText('Text 0');
    expect(screen.queryByRole('button', { name: 'Alle Beiträge' }) !== null).toBe(shown);
    fireEvent.click(screen.getAllByRole('button', { name: 'Gefällt mir' })[0]!);
    expect(await screen.findByText('5 Likes')).toBeTruthy();
    // With 3 posts, one now reads "5 Likes" and 3 - 1 = 2 still read "4 Likes", so the like
    // touched a single post. The answer to the like holds no count, so the 5 comes from the page
    // itself.
    expect(screen.getAllByText('4 Likes')).toHaveLength(count - 1);
  });

  it('the menu says "Nicht mehr blockieren" exactly while the user is blocked, and blocking sends the id', async () => {
    const { store } = open(profile());
    network.on('POST v1/users/block', { status: 201, data: sophie });
    await screen.findByText('Sophie Wagner');
    fireEvent.click(screen.getByRole('button', { name: 'Menü' }));
    // Changes the block list from empty to holding Sophie before the click, so that a reload after
    // blocking agrees with the block.
    network.on('GET v1/users/block', { status: 200, data: [sophie] });
    fireEvent.click(screen.getByRole('menuitem', { name: 'Blockieren' }));
    await waitFor(() => expect(store.getState().blockedUsers?.map((user) => user.id)).toEqual([sophie._id]));
    expect(network.sent('POST v1/users/block').map((request) => request.body)).toEqual([
      { userId: sophie._id },
    ]);
    // The menu is opened again after the store has changed, to read the label for the blocked
    // state.
    fireEvent.click(screen.getByRole('button', { name: 'Menü' }));
    expect(screen.getByRole('menuitem', { name: 'Nicht mehr blockieren' })).toBeTruthy();
  });
});

describe('chat button', () => {
  // The chats differ only in id and type; their members are the same, so a choice by member alone
  // can't tell them apart.
  const chatOf = (id: string, type: string) =>
    Chat.fromMap({
      _id: id,
      type,
      users: [viewer, sophie],
      messages: [],
      messagesUnreadCount: 0,
    });

  // The group chat comes first in the list, so taking the first chat shared with the user would
  // open the wrong id and fail.
  it('opens the existing private chat above the profile, never a group chat with the user', async () => {
    open(profile(), {
      privateChats: [
        chatOf('6506a0a00000000000000001', 'group'),
        chatOf('6506a0a00000000000000002', 'private'),
      ],
    });
    fireEvent.click(await button('Chat'));
    await waitFor(() =>
      expect(document.querySelector('[data-chat-id]')?.getAttribute('data-chat-id')).toBe(
        '6506a0a00000000000000002',
      ),
    );
    expect(network.sent('POST v1/chats')).toHaveLength(0);
  });

  it('without a private chat creates one (once for a double tap), which takes the place of the profile', async () => {
    // Only a group chat is held, which must not count as an existing chat, so the tap has to
    // create one.
    open(profile(), { privateChats: [chatOf('6506a0a00000000000000001', 'group')] });
    network.on('POST v1/chats', { status: 201, data: { _id: '6506a0a00000000000000003' } });
    network.on('GET v1/chats/me', { status: 200, data: { total: 0, limit: 25, skip: 0, data: [] } });
    // A double tap creates one chat.
    const chat = await button('Chat');
    // Both clicks run without an await between them, so the second comes before the first request
    // can be answered.
    fireEvent.click(chat);
    fireEvent.click(chat);
    await waitFor(() =>
      expect(document.querySelector('[data-chat-id]')?.getAttribute('data-chat-id')).toBe(
        '6506a0a00000000000000003',
      ),
    );
    expect(network.sent('POST v1/chats').map((request) => request.body)).toEqual([
      { type: 'private', otherUser: sophie._id },
    ]);
    // Back from the chat leads to the page below the profile.
    act(() => screen.getAllByRole('button', { name: 'Zurück' }).at(-1)?.click());
    // If the chat had been opened above the profile, going back would show Sophie's name again;
    // the root text shows that the profile was replaced.
    await waitFor(() => expect(screen.queryByText('Sophie Wagner')).toBeNull());
    expect(screen.getByText(rootText)).toBeTruthy();
  });
});
