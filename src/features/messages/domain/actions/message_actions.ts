import { createAction } from '@reduxjs/toolkit';
import type { Chat } from '../entities/chat';
import type { Message } from '../entities/message';

/** The user's chats; appended when `add`. */
export const SetChats = createAction<{ data: Chat[]; add: boolean }>('SetChats');

/** Older messages (`data`) of the chat with the id `chat`, appended to its messages. */
export const SetDetailedChat = createAction<{ data: Message[]; chat: string }>('SetDetailedChat');

/** A changed chat, moved to the top of the list. */
export const UpdateChats = createAction<{ chat: Chat }>('UpdateChats');

/** A message just sent or received in the chat with `chatId`. */
export const AddMessage = createAction<{ chatId: string; message: Message }>('AddMessage');

/** The dot on the chat icon. */
export const SetUnreadMessages = createAction<{ unread: boolean }>('SetUnreadMessages');

/** A chat page is open. */
export const SetIsChatting = createAction<{ chatting: boolean }>('SetIsChatting');

/** The dot on the notification icon. */
export const SetUnreadNotifications = createAction<{ unread: boolean }>('SetUnreadNotifications');
