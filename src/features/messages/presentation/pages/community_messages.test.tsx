/*
 * Renders the chat list against a fake server and an in-memory chat connection, and checks what
 * the user sees and which requests go out. Each test starts with openList, which parks the first
 * reload so that the chats given to the store stay on screen, and then drives the page with taps,
 * scrolls or socket events. Tests that compare the requests of a later action reset the network
 * first, so that the opening request does not count.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pop } from '@/core/navigation/navigator';
import { liveRoutes } from '@/core/navigation/route_stack';
import { memoryPlatform } from '@/platform';
import { Chat } from '../../domain/entities/chat';
import {
  chatEvent,
  connectedSocket,
  lena,
  message,
  miriam,
  network,
  privateChat,
  renderWithStore,
  setUpChatTests,
  tom,
} from '../test_kit';
import { CommunityMessages } from './community_messages';

setUpChatTests();

/**
 * The ids differ but the partner is Tom in each, so all rows share the accessible name "Tom
 * Winkler" and have to be looked up with findAllByRole.
 */
const chats = (count: number) => Array.from({ length: count }, (_, index) => privateChat(`c${index}`));
const row = (name: string) => screen.findByRole('button', { name });

/** Holds the first reload, so the list shows the chats the store started with. */
async function openList(held: Chat[]) {
  // The hold has to be in place before rendering, because the page sends this request from its
  // mount effect.
  network.hold('GET v1/chats/me');
  const store = renderWithStore(held, <CommunityMessages />);
  const socket = connectedSocket();
  // Once the request is parked it is also logged, so a later network.reset() cannot miss it.
  await waitFor(() => expect(network.held).toHaveLength(1));
  return { store, socket };
}

/** jsdom has no layout: every scroll of the list's scroll area counts as reaching its end. */
function scrollToEnd() {
  const content = document.querySelector('ion-content');
  const scroller = content?.shadowRoot?.querySelector('.inner-scroll');
  if (!scroller) throw new Error('the list has no scroll area');
  // Scroll events do not bubble, so the event goes to the inner element the page listens on. There
  // scrollTop 0 plus the mocked clientHeight 800 is at least scrollHeight 0 minus 4, which counts
  // as the end.
  fireEvent.scroll(scroller);
}

describe('the chat list', () => {
  it('loads the first 25 chats on opening, marks the user as chatting and logs the view', async () => {
    const { store } = await openList([]);
    expect(store.getState().isChatting).toBe(true);
    expect(network.calls()).toEqual(['GET v1/chats/me?$limit=25&$skip=0']);
    expect(memoryPlatform().cloud.events.map((event) => event.name)).toContain('viewed_messages');
    // Popping the route unmounts the page, and the cleanup of its effect clears the chatting flag.
    act(() => pop());
    await waitFor(() => expect(store.getState().isChatting).toBe(false));
  });

  it('shows the bowl and its text without chats', async () => {
    await openList([]);
    expect(screen.getByText('Die erste Nachricht trudelt bestimmt bald ein...')).toBeTruthy();
  });

  it.each([
    [
      'an own last message with a check and no unread circle',
      message(lena, 'Bis dann', new Date()),
      0,
      true,
      null,
    ],
    ['12 unread', message(tom, 'Hallo?', new Date()), 12, false, '12'],
  ])('a row with %s', async (_, last, unread, check, circle) => {
    await openList([privateChat('c1', [last], { messagesUnreadCount: unread })]);
    const item = await row('Tom Winkler');
    expect(within(item).getByText(last.body!)).toBeTruthy();
    expect(item.querySelector('.kv-chat-item__last .kv-icon') !== null).toBe(check);
    // A missing circle gives undefined, turned into null here to match the table.
    expect(item.querySelector('.kv-chat-item__unread')?.textContent ?? null).toBe(circle);
  });

  it.each([
    ['a private chat without pictures', privateChat('c1'), 'Kein Profilbild'],
    [
      'a group without picture',
      new Chat({ id: 'g', type: 'group', title: 'Welpen', members: [lena, tom] }),
      'Gruppe ohne Bild',
    ],
  ])('%s shows its placeholder', async (_, chat, label) => {
    await openList([chat]);
    expect(within(await row(chat.name(lena))).getByRole('img', { name: label })).toBeTruthy();
  });

  it('adds a chat that arrives while the list is empty', async () => {
    const { socket } = await openList([]);
    const arrived = privateChat('neu', [message(tom, 'Erste Nachricht', new Date())]);
    // The counts are listed per member: Lena is signed in, so her 1 is the count meant for this
    // list, not Tom's 0.
    act(() => socket.serverEmit('v1/chats patched', chatEvent(arrived, { [lena.id]: 1, [tom.id]: 0 })));
    expect(within(await row('Tom Winkler')).getByText('Erste Nachricht')).toBeTruthy();
  });

  it('dates a chat of last evening "Gestern" once the list changes after midnight', async () => {
    // Only Date is faked. The timers stay real, since findByRole and waitFor poll with them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 3 May 2024, 23:58. The message of 23:50 is from the same day
    // and shows its clock time.
    vi.setSystemTime(new Date(2024, 4, 3, 23, 58));
    const evening = privateChat('c1', [message(tom, 'Gute Nacht', new Date(2024, 4, 3, 23, 50))]);
    const group = new Chat({ id: 'g', type: 'group', title: 'Welpen', members: [lena, miriam] });
    const { socket } = await openList([evening, group]);
    expect(within(await row('Tom Winkler')).getByText('23:50')).toBeTruthy();
    vi.setSystemTime(new Date(2024, 4, 4, 0, 5));
    // The event changes the group only. Tom's chat stays as it was, so his memoised row renders
    // again just because the day passed to it has changed.
    const news = new Chat({ ...group, messages: [message(miriam, 'Morgen!', new Date())] });
    act(() => socket.serverEmit('v1/chats patched', chatEvent(news, { [lena.id]: 1 })));
    // The real clock returns after act has flushed the event, because the date text is worked out
    // while rendering.
    vi.useRealTimers();
    await waitFor(() =>
      expect(within(screen.getByRole('button', { name: 'Tom Winkler' })).getByText('Gestern')).toBeTruthy(),
    );
  });

  it('opens a group of three with its first other member and reconnects after the chat page closes', async () => {
    const group = new Chat({
      id: 'g',
      type: 'group',
      user: lena.id,
      title: 'Welpen',
      members: [lena, miriam, tom],
    });
    const { socket } = await openList([group]);
    fireEvent.click(await row('Welpen'));
    await waitFor(() => expect(liveRoutes()).toHaveLength(2));
    // Route 0 is the list and route 1 the chat page on top of it. Of the members Lena, Miriam and
    // Tom, the first who is not the signed-in Lena is Miriam.
    const page = liveRoutes()[1]!.content as { props: Record<string, unknown> };
    expect(page.props).toMatchObject({ chatId: 'g', isGroup: true, title: 'Welpen', user: miriam });
    // The list's connection is lost while the chat is open. Closing the chat lets the page's open
    // callback go on to reconnect, which makes the second connect call.
    act(() => socket.drop());
    act(() => pop());
    await waitFor(() => expect(socket.connectCalls).toBe(2));
  });

  it('opens a group of one without a user', async () => {
    await openList([new Chat({ id: 'g', type: 'group', title: 'Allein', members: [lena] })]);
    fireEvent.click(await row('Allein'));
    await waitFor(() => expect(liveRoutes()).toHaveLength(2));
    expect((liveRoutes()[1]!.content as { props: { user?: unknown } }).props.user).toBeUndefined();
  });
});

describe('paging', () => {
  it.each([
    [24, []],
    [25, ['GET v1/chats/me?$limit=10&$skip=25']],
  ])('with %i chats held, the end of the list asks for %j', async (count, calls) => {
    // With 24 chats the first page of 25 was not full, so nothing more is requested. With 25 the
    // next page skips those 25 and asks for 10.
    const { store } = await openList(chats(count));
    await screen.findAllByRole('button', { name: 'Tom Winkler' });
    network.reset();
    network.on('GET v1/chats/me', { status: 200, data: { total: 26, limit: 10, skip: 25, data: [] } });
    scrollToEnd();
    // The second scroll arrives while the first request is still running and must not send another
    // one.
    scrollToEnd();
    await waitFor(() => expect(network.calls()).toEqual(calls));
    expect(store.getState().privateChats).toHaveLength(count);
  });
});

describe('the sheets', () => {
  it('deletes a chat after a long press, with the toast and a reload', async () => {
    await openList([privateChat('c1')]);
    network.reset();
    network.on('DELETE v1/chats/c1', { status: 200, data: { _id: 'c1' } });
    // The context menu event stands in for the long press.
    fireEvent.contextMenu(await row('Tom Winkler'));
    expect(await screen.findByText('Was möchtest du tun?')).toBeTruthy();
    fireEvent.click(screen.getByText('Chat löschen'));
    expect(await screen.findByText('Chat erfolgreich gelöscht')).toBeTruthy();
    // This reload asks for 20 chats, unlike the page's own requests for 25 or 10: it belongs to
    // the deletion, and follows it.
    await waitFor(() =>
      expect(network.calls()).toEqual(['DELETE v1/chats/c1', 'GET v1/chats/me?$limit=20&$skip=0']),
    );
    await waitFor(() => expect(screen.queryByText('Was möchtest du tun?')).toBeNull());
  });

  it('closes the delete sheet after a failure too', async () => {
    await openList([privateChat('c1')]);
    network.fail('DELETE v1/chats/c1', 500, {});
    fireEvent.contextMenu(await row('Tom Winkler'));
    fireEvent.click(await screen.findByText('Chat löschen'));
    expect(await screen.findByText('Chat konnten nicht gelöscht werden')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Was möchtest du tun?')).toBeNull());
  });

  it('sends a new chat to the user search', async () => {
    await openList([]);
    fireEvent.click(screen.getByRole('button', { name: 'Neue Nachricht' }));
    fireEvent.click(await screen.findByText('Nutzer Suchen'));
    await waitFor(() => expect(screen.queryByText('Wem willst du schreiben?')).toBeNull());
    // Counts pages alone: the list and the user search above it.
    await waitFor(() => expect(liveRoutes().filter((route) => route.kind === 'page')).toHaveLength(2));
  });
});
