// Opening the chat page from a row of the chat list.
import { openPage } from '@/core/navigation/routes';
import type { User } from '@/features/user/domain/entities/user';
import type { Chat } from '../domain/entities/chat';

/** Pushes the chat page of `chat`; resolves when that page is closed. */
export async function openChat(chat: Chat, viewer: User): Promise<void> {
  // The partner, or for a group the first other member; none for a chat of fewer than two.
  const user = chat.members.length >= 2 ? chat.members.find((member) => member.id !== viewer.id) : undefined;
  await openPage('communityChat', {
    chatId: chat.id,
    user,
    isGroup: chat.type === 'group',
    title: chat.title,
    chat,
  });
}
