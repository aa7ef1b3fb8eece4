// REST calls of the chats.
import { readDataList, repositoryAccess, sendGuarded } from '@/core/domain/repositories/repository_access';
import { asMap, reqString } from '@/core/helpers/json_fields';
import type { AppStore } from '@/store/store';
import { SetChats, SetUnreadMessages } from '../actions/message_actions';
import { Chat } from '../entities/chat';

const access = repositoryAccess();

export interface ChatPage {
  /** Appends the page instead of replacing the held chats. */
  add?: boolean;
  amount?: number;
  from?: number;
}

/** Loads a page of the user's chats into the store; the unread dot follows this page alone. */
export async function fetchChats(
  store: AppStore,
  { add = false, amount = 20, from = 0 }: ChatPage = {},
): Promise<void> {
  const token = await access.token();
  const response = await sendGuarded(
    () => access.api().get(`chats/me?$limit=${amount}&$skip=${from}`, token),
    { text: 'Nachrichten konnten nicht geladen werden' },
  );
  if (!response) return;
  const chats = readDataList(response.data, Chat.fromMap);
  store.dispatch(SetChats({ data: chats, add }));
  store.dispatch(SetUnreadMessages({ unread: chats.some((chat) => chat.messagesUnreadCount !== 0) }));
}

/** Marks the chat read up to `readAt` (ISO-8601); fails with the HTTP client's error, without a message. */
export async function readChat(chat: Chat, readAt: string): Promise<void> {
  const token = await access.token();
  await access.api().patch(`chats/read/${encodeURIComponent(chat.id)}`, token, { data: { readAt } });
}

/** Opens a private chat with `otherUserId`; answers its id once the chat list holds it, none after a failure. */
export async function createChat(store: AppStore, otherUserId: string): Promise<string | undefined> {
  const token = await access.token();
  const id = await sendGuarded(
    () => access.api().post('chats', { data: { type: 'private', otherUser: otherUserId }, token }),
    (body) => reqString(asMap(body, 'chat'), '_id'),
    { text: 'Chat konnten nicht erstellt werden' },
  );
  if (id === undefined) return undefined;
  await fetchChats(store, { from: 0, amount: 25 });
  return id;
}
