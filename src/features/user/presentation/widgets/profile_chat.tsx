import { openPage, replacePage } from '@/core/navigation/routes';
import { createChat } from '@/features/messages/domain/repositories/messages_repository';
import type { Chat } from '@/features/messages/domain/entities/chat';
import type { AppStore } from '@/store/store';
import type { User } from '../../domain/entities/user';

/** The private chat with `user` among `chats`; group chats with the same member do not count. */
export function privateChatWith(chats: readonly Chat[] | undefined, user: User): Chat | undefined {
  return chats?.find(
    (chat) => chat.type === 'private' && chat.members.some((member) => member.id === user.id),
  );
}

// Users whose chat is being opened: a second tap meanwhile would create a second chat.
const opening = new Set<string>();

/**
 * Opens the private chat with `user` above the profile, or creates one and puts it in place of the
 * profile, so back leads to the page below it. One at a time per user.
 */
export async function openPrivateChat(store: AppStore, user: User): Promise<void> {
  if (opening.has(user.id)) return;
  opening.add(user.id);
  try {
    const existing = privateChatWith(store.getState().privateChats, user);
    if (existing) {
      void openPage('communityChat', { chatId: existing.id, user, isGroup: false });
      return;
    }
    const chatId = await createChat(store, user.id);
    if (chatId) void replacePage('communityChat', { chatId, user, isGroup: false });
  } finally {
    opening.delete(user.id);
  }
}
