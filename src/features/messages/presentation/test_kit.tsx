// Set-up of the chat pages' component tests: a fake server, the memory platform with its chat
// connections, and a store signed in as Lena with the chats given.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { FakeNetwork, registerFakeApi } from '../../../../tests/fake_network';
import { NavigatorHost, push } from '@/core/navigation/navigator';
import { dismissAllToasts, ToastHost } from '@/core/navigation/toast';
import { clearRoutes } from '@/core/navigation/route_stack';
import { User } from '@/features/user/domain/entities/user';
import { installPlatform, memoryPlatform } from '@/platform';
import type { MemoryChatSocket } from '@/platform/chat_socket/memory_chat_sockets';
import { AppState } from '@/store/state';
import { type AppStore, createAppStore } from '@/store/store';
import { Chat } from '../domain/entities/chat';
import { Message } from '../domain/entities/message';

export const lena = new User({ id: '5f0c9a1e2b3c4d5e6f7081c1', firstName: 'Lena', lastName: 'Berger' });
export const tom = new User({ id: '5f0c9a1e2b3c4d5e6f7081c3', firstName: 'Tom', lastName: 'Winkler' });
export const miriam = new User({ id: '5f0c9a1e2b3c4d5e6f7081d1', firstName: 'Miriam', lastName: 'Vogt' });

export const network = new FakeNetwork(() => ({
  status: 200,
  data: { total: 0, limit: 25, skip: 0, data: [] },
}));

/** Registers the fake server, fresh fakes and routes for each test, and ends each test cleanly. */
export function setUpChatTests(): void {
  beforeAll(() => registerFakeApi(network.adapter));
  beforeEach(() => {
    // jsdom lays nothing out: give every element a phone-sized box, so the lists show their rows.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(60);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    network.reset();
    installPlatform('memory');
    clearRoutes();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    act(() => {
      clearRoutes();
      dismissAllToasts();
    });
    vi.restoreAllMocks();
  });
}

let messageCount = 0;

/** A message from `user` at `sentAt`, with a server id. */
export function message(user: User, body: string, sentAt: Date, extra: Partial<Message> = {}): Message {
  messageCount += 1;
  return new Message({ id: `m${messageCount}`, user, body, sentAt, ...extra });
}

/** `count` messages from Tom, one a minute back from 3 May 2024 12:00, newest first. */
export function messagesFromTom(count: number): Message[] {
  return Array.from({ length: count }, (_, index) =>
    message(tom, `Nachricht ${count - index}`, new Date(2024, 4, 3, 12, -index)),
  );
}

export function privateChat(id: string, messages: Message[] = [], extra: Partial<Chat> = {}): Chat {
  return new Chat({ id, type: 'private', user: tom.id, members: [tom, lena], messages, ...extra });
}

export function renderWithStore(chats: Chat[], page: ReactNode): AppStore {
  const store = createAppStore(
    new AppState({ authenticated: true, accessToken: 'session-token', user: lena, privateChats: chats }),
  );
  render(
    <Provider store={store}>
      <NavigatorHost root={<p>Start</p>} />
      <ToastHost />
    </Provider>,
  );
  act(() => void push(page));
  return store;
}

/** The newest chat connection, accepted by the server. */
export function connectedSocket(): MemoryChatSocket {
  const socket = memoryPlatform().chatSockets.last;
  if (!socket) throw new Error('no chat connection was opened');
  act(() => socket.serverConnect());
  return socket;
}

/** The server form of a chat event, with every member's unread count. */
export function chatEvent(chat: Chat, counts: Record<string, number>): Record<string, unknown> {
  const { messagesUnreadCount: _, ...server } = {
    _id: chat.id,
    type: chat.type,
    user: chat.user ?? null,
    users: chat.members.map((member) => ({
      _id: member.id,
      firstName: member.firstName,
      lastName: member.lastName,
    })),
    messages: chat.messages.map((held) => ({
      _id: held.id ?? null,
      user: { _id: held.user?.id, firstName: held.user?.firstName, lastName: held.user?.lastName },
      message: held.body ?? null,
      uploads: [],
      createdAt: held.sentAt.toISOString(),
    })),
    messagesUnreadCount: 0,
    title: chat.title ?? null,
    upload: null,
  };
  return { ...server, messagesUnreadCount: Object.entries(counts).map(([id, count]) => ({ id, count })) };
}
