// REST calls of the chats: the chat list, history pages, chat management and picture uploads.
import { QueueOperation } from '@/core/domain/entities/queue_element';
import type { QueueKind } from '@/core/domain/repositories/queue_kinds';
import { generalImageUpload } from '@/core/domain/repositories/upload_repository';
import {
  ignoreBody,
  readDataList,
  repositoryAccess,
  sendGuarded,
  type SentRequest,
} from '@/core/domain/repositories/repository_access';
import { toUtcIsoString } from '@/core/helpers/dates';
import { asMap, JsonReadError, optMap, reqString } from '@/core/helpers/json_fields';
import { showToast } from '@/core/navigation/toast';
import { appendFilePart } from '@/core/helpers/file_part';
import type { AppStore } from '@/store/store';
import { SetChats, SetDetailedChat, SetUnreadMessages } from '../actions/message_actions';
import { Chat } from '../entities/chat';
import { Message } from '../entities/message';

import { chatsRequest } from './messages_requests';
const access = repositoryAccess();

/** Messages per history page. */
export const messagePageSize = 25;

const readId = (body: unknown) => reqString(asMap(body, 'answer'), '_id');

export interface ChatPage {
  /** Appends the page instead of replacing the held chats. */
  add?: boolean;
  amount?: number;
  from?: number;
}

/**
 * Loads a page of the user's chats into the store and answers it. The unread dot is set from every chat
 * held afterwards, so an appended page of read chats does not hide earlier unread ones.
 */
export async function fetchChats(
  store: AppStore,
  { add = false, amount = 20, from = 0 }: ChatPage = {},
  sent?: SentRequest,
): Promise<Chat[] | undefined> {
  const chats = await sendGuarded(
    () => sent ?? chatsRequest({ amount, from }),
    (body) => readDataList(body, Chat.fromMap),
    { call: 'fetchChats', text: 'Nachrichten konnten nicht geladen werden' },
  );
  if (!chats) return undefined;
  store.dispatch(SetChats({ data: chats, add }));
  const held = store.getState().privateChats ?? [];
  store.dispatch(SetUnreadMessages({ unread: held.some((chat) => chat.messagesUnreadCount !== 0) }));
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

/** A chat read offline; a failed replay is not queued again: the chat page sends its read mark anew. */
export const chatReadQueueKind: QueueKind = {
  matches: ({ payload, operation }) => payload instanceof Chat && operation === QueueOperation.read,
  replay: (_store, { payload, date }) => readChat(payload as Chat, toUtcIsoString(date)),
};

/** Opens (or finds on the server) the private chat with another user; answers its id. */
export async function createChat(store: AppStore, otherUserId: string): Promise<string | undefined> {
  const token = await access.token();
  const id = await sendGuarded(
    () => access.api().post('chats', { data: { type: 'private', otherUser: otherUserId }, token }),
    readId,
    { call: 'createChat', text: 'Chat konnten nicht erstellt werden' },
  );
  if (id !== undefined) await fetchChats(store, { from: 0, amount: 25 });
  return id;
}

/**
 * Loads the page of older messages that starts `skip` messages back and appends it to the chat; answers
 * the page (empty at the oldest end).
 */
export async function fetchDetailedChat(
  store: AppStore,
  skip: number,
  chatId: string,
): Promise<Message[] | undefined> {
  const token = await access.token();
  const chat = encodeURIComponent(chatId);
  const messages = await sendGuarded(
    () => access.api().get(`messages?chat=${chat}&$limit=${messagePageSize}&$skip=${skip}`, token),
    (body) => readDataList(body, Message.fromMap),
    { call: 'fetchDetailedChat', text: 'Nachrichten konnten nicht geladen werden' },
  );
  if (messages) store.dispatch(SetDetailedChat({ data: messages, chat: chatId }));
  return messages;
}

/**
 * Sends a picture into the chat; the server adds the message "Bild" with it, which arrives over the chat
 * connection. Answers true once the server has it.
 */
export async function uploadChatImage(
  store: AppStore,
  path: string,
  chatId: string,
): Promise<true | undefined> {
  const form = new FormData();
  form.append('type', 'message');
  form.append('message', 'Bild');
  form.append('chat', chatId);
  await appendFilePart(form, path);
  const token = await access.token();
  return sendGuarded(() => generalImageUpload(store, form, token), ignoreBody, {
    call: 'uploadChatImage',
    text: 'Bild konnten nicht hochgeladen werden',
    forced: true,
  });
}

/** Sets the members (and the title, when given) of a group; answers the chat's id. */
export async function updateGroupChat(
  store: AppStore,
  chatId: string,
  userIds: string[],
  { title }: { title?: string } = {},
): Promise<string | undefined> {
  const token = await access.token();
  const data = title === undefined ? { users: userIds } : { users: userIds, title };
  const id = await sendGuarded(
    () => access.api().patch(`chats/${encodeURIComponent(chatId)}`, token, { data }),
    readId,
    { call: 'updateGroupChat', text: 'Chat konnten nicht erstellt werden' },
  );
  if (id !== undefined) await fetchChats(store, { from: 0, amount: 25 });
  return id;
}

/** Uploads a new group picture with its own progress bar; answers the new thumbnail's file id. */
export async function uploadGroupImg(
  store: AppStore,
  chatId: string,
  path: string,
): Promise<string | undefined> {
  const form = new FormData();
  form.append('type', 'groupChat');
  form.append('chat', chatId);
  await appendFilePart(form, path);
  const token = await access.token();
  return sendGuarded(
    () => generalImageUpload(store, form, token),
    (body) => {
      const upload = optMap(asMap(body, 'answer'), 'upload');
      if (!upload) throw new JsonReadError('"upload" is missing');
      return reqString(upload, 'thumbnail');
    },
    { call: 'uploadGroupImg', text: 'Bild konnte nicht hochgeladen werden', forced: true },
  );
}

/** Deletes the chat for the user and reloads the list; answers true once it is gone. */
export async function removeChat(store: AppStore, chatId: string): Promise<true | undefined> {
  const token = await access.token();
  const removed = await sendGuarded(
    () => access.api().delete(`chats/${encodeURIComponent(chatId)}`, token),
    ignoreBody,
    { call: 'removeChat', text: 'Chat konnten nicht gelöscht werden' },
  );
  if (!removed) return undefined;
  showToast('Chat erfolgreich gelöscht');
  void fetchChats(store);
  return true;
}
