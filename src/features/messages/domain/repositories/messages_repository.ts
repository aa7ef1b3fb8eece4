// REST calls of the chats.
import {
  ignoreBody,
  readDataList,
  repositoryAccess,
  sendGuarded,
} from '@/core/domain/repositories/repository_access';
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

/**
 * Loads a page of the user's chats into the store; the unread dot follows this page alone. Answers
 * the page.
 */
export async function fetchChats(
  store: AppStore,
  { add = false, amount = 20, from = 0 }: ChatPage = {},
): Promise<Chat[] | undefined> {
  const token = await access.token();
  const chats = await sendGuarded(
    () => access.api().get(`chats/me?$limit=${amount}&$skip=${from}`, token),
    (body) => readDataList(body, Chat.fromMap),
    { call: 'fetchChats', text: 'Nachrichten konnten nicht geladen werden' },
  );
  if (!chats) return undefined;
  store.dispatch(SetChats({ data: chats, add }));
  store.dispatch(SetUnreadMessages({ unread: chats.some((chat) => chat.messagesUnreadCount !== 0) }));
  return chats;
}

/** Marks the chat read up to `readAt` (ISO-8601); a failure stays silent. */
export async function readChat(chat: Chat, readAt: string): Promise<true | undefined> {
  const token = await access.token();
  return sendGuarded(
    () => access.api().patch(`chats/read/${encodeURIComponent(chat.id)}`, token, { data: { readAt } }),
    ignoreBody,
    { call: 'readChat' },
  );
}
