// The chat socket protocol: the server announces a chat's new state as "v1/chats patched"; the app sends
// text messages and read marks as method calls on server services ("create" on "v1/messages", "patch" on
// "v1/chats/read").
import { toLocalIsoString } from '@/core/helpers/dates';
import { Throttle } from '@/core/helpers/throttle';
import { isJsonMap, JsonReadError, type JsonMap } from '@/core/helpers/json_fields';
import { chatSockets } from '@/platform';
import type { ChatSocket } from '@/platform/chat_socket/chat_socket';
import type { AppStore } from '@/store/store';
import { UpdateChats } from '../actions/message_actions';
import { Chat } from '../entities/chat';
import { Message } from '../entities/message';

export const chatPatchedEvent = 'v1/chats patched';
/** How far ahead of now a read mark reaches: on connect, and on every chat event. */
export const readMarkOnConnectMs = 1000;
export const readMarkOnEventMs = 3000;

/** A new connection of the page, with the store's access token; not connected yet. */
export function openChatSocket(store: AppStore): ChatSocket {
  return chatSockets().open({ token: store.getState().accessToken ?? null });
}

/**
 * The chat of a "v1/chats patched" payload, whose unread count is a list of every member's count,
 * reduced to the viewer's count. No entry for the viewer, or a payload that does not read as a chat:
 * undefined, and the event is dropped.
 */
export function chatFromEvent(payload: unknown, viewerId: string | undefined): Chat | undefined {
  if (!isJsonMap(payload) || !Array.isArray(payload['messagesUnreadCount'])) return undefined;
  const own = payload['messagesUnreadCount'].find(
    (entry): entry is JsonMap => isJsonMap(entry) && entry['id'] === viewerId,
  );
  if (!own) return undefined;
  try {
    return Chat.fromMap({ ...payload, messagesUnreadCount: own['count'] });
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error;
    console.log(`Dropped a chat event that does not read as a chat: ${error.message}`);
    return undefined;
  }
}

/** Puts the chat of an event at the front of the list; answers whether the event was taken. */
export function takeChatEvent(store: AppStore, payload: unknown): boolean {
  const chat = chatFromEvent(payload, store.getState().user?.id);
  if (chat) store.dispatch(UpdateChats({ chat }));
  return chat !== undefined;
}

/** A chat gets at most one read mark per this long; the last one asked for always goes out. */
export const readMarkIntervalMs = 1000;

/** The read marks of one chat, thinned out for a burst of events. */
export class ReadMarks {
  private socket: ChatSocket | undefined;
  private aheadMs = 0;
  private readonly sending = new Throttle(
    readMarkIntervalMs,
    () => {
      if (this.socket) sendReadMark(this.socket, this.chatId, this.aheadMs);
    },
    { immediate: true },
  );

  constructor(private readonly chatId: string) {}

  /** Marks the chat read now, or once the interval since the last mark is over. */
  mark(socket: ChatSocket, aheadMs: number): void {
    this.socket = socket;
    this.aheadMs = aheadMs;
    this.sending.request();
  }

  /** The page goes: a mark still due goes out now, before its connection closes. */
  stop(): void {
    this.sending.flush();
  }
}

/** Marks the chat read up to now plus `aheadMs`, as local time without a zone. */
export function sendReadMark(socket: ChatSocket, chatId: string, aheadMs: number): void {
  const readAt = toLocalIsoString(new Date(Date.now() + aheadMs));
  socket.emit('patch', 'v1/chats/read', chatId, { readAt });
}

/** The server's refusal: its error form {name, message, code} as the first argument of the answer. */
function isRefusal(answer: unknown): boolean {
  return (
    isJsonMap(answer) &&
    typeof answer['name'] === 'string' &&
    typeof answer['message'] === 'string' &&
    typeof answer['code'] === 'number'
  );
}

/**
 * Sends a text message; `done` hears whether the server took it, with its copy of the message when the
 * answer reads as one. Only the server's error form refuses; any other answer (error first and the
 * copy second, the copy alone, nothing) means the text was stored. Without an answer `done` is never
 * called: the caller decides when to give up.
 */
export function sendTextMessage(
  socket: ChatSocket,
  chatId: string,
  text: string,
  done: (delivered: boolean, message?: Message) => void,
): void {
  socket.emitWithAck('create', ['v1/messages', { chat: chatId, message: text }], (first, second) => {
    if (isRefusal(first)) return done(false);
    done(true, readMessage(second) ?? readMessage(first));
  });
}

function readMessage(body: unknown): Message | undefined {
  if (!isJsonMap(body)) return undefined;
  try {
    return Message.fromMap(body);
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error;
    return undefined;
  }
}
