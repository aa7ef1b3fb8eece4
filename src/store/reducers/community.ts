import type { UnknownAction } from '@reduxjs/toolkit';
import {
  LikePostAction,
  SetCommunityFeed,
  SetExploreFeed,
  SetFriendsFeed,
  SetNearbyPosts,
  SetRadius,
  SetStickyFeed,
  ToggleFeedPostLike,
} from '@/features/community/domain/actions/community_actions';
import type { FeedItem } from '@/features/community/domain/entities/feed_item';
import { Post } from '@/features/community/domain/entities/post';
import {
  AddMessage,
  SetChats,
  SetDetailedChat,
  SetIsChatting,
  SetUnreadMessages,
  SetUnreadNotifications,
  UpdateChats,
} from '@/features/messages/domain/actions/message_actions';
import { Chat } from '@/features/messages/domain/entities/chat';
import type { Message } from '@/features/messages/domain/entities/message';
import type { AppState } from '../state';
import { appendNewWhenAdd, appendWhenAdd, copyWith, updateFirst } from './list_updates';

/** Actions of the community feeds, posts and chats. */
export function reduceCommunity(state: AppState, action: UnknownAction): boolean {
  if (SetExploreFeed.match(action)) {
    state.exploreFeed = appendNewWhenAdd(
      state.exploreFeed,
      action.payload.data,
      action.payload.add,
      feedItemKey,
    );
  } else if (SetStickyFeed.match(action)) {
    state.stickyFeed = action.payload.data;
  } else if (SetFriendsFeed.match(action)) {
    state.friendsFeed = appendNewWhenAdd(
      state.friendsFeed,
      action.payload.data,
      action.payload.add,
      feedItemKey,
    );
  } else if (SetCommunityFeed.match(action)) {
    state.posts = action.payload.data;
  } else if (SetNearbyPosts.match(action)) {
    state.nearbyPosts = appendNewWhenAdd(
      state.nearbyPosts,
      action.payload.data,
      action.payload.add,
      (post) => post.id,
    );
  } else if (LikePostAction.match(action)) {
    likePost(state, action.payload.id, action.payload.liked);
  } else if (ToggleFeedPostLike.match(action)) {
    const { feed, id } = action.payload;
    const key = `${feed}Feed` as const;
    state[key] = toggleFeedLike(state[key], id);
  } else if (SetRadius.match(action)) {
    state.radius = action.payload.radius;
  } else if (SetChats.match(action)) {
    state.privateChats = appendWhenAdd(state.privateChats, action.payload.data, action.payload.add);
  } else if (SetDetailedChat.match(action)) {
    const { chat, data } = action.payload;
    state.privateChats = updateFirst(
      state.privateChats,
      (held) => held.id === chat,
      (held) => copyWith(held, { messages: [...held.messages, ...notHeld(held.messages, data)] }),
    );
  } else if (UpdateChats.match(action)) {
    state.privateChats = withChatFirst(state.privateChats ?? [], action.payload.chat);
  } else if (AddMessage.match(action)) {
    if (state.privateChats)
      state.privateChats = withMessage(state.privateChats, action.payload.chatId, action.payload.message);
  } else if (SetUnreadMessages.match(action)) {
    state.unreadMessages = action.payload.unread;
  } else if (SetIsChatting.match(action)) {
    state.isChatting = action.payload.chatting;
  } else if (SetUnreadNotifications.match(action)) {
    state.unreadNotifications = action.payload.unread;
  } else {
    return false;
  }
  return true;
}

/** The like goes to the first post with the id in each list that shows posts (distinct objects each). */
function likePost(state: AppState, id: string, liked: boolean): void {
  const like = (posts: Post[] | undefined) =>
    updateFirst(
      posts,
      (post) => post.id === id,
      (post) => copyWith(post, { liked, likesCount: post.likesCount + (liked ? 1 : -1) }),
    );
  state.posts = like(state.posts);
  state.nearbyPosts = like(state.nearbyPosts);
  const profile = state.userProfile;
  if (profile) {
    const posts = like(profile.posts) ?? profile.posts;
    if (posts !== profile.posts) state.userProfile = copyWith(profile, { posts });
  }
}

/** Entries with an id are held once per feed; adverts carry none. */
function feedItemKey(item: FeedItem): string | undefined {
  const id = (item.data as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' ? `${item.type}:${id}` : undefined;
}

function toggleFeedLike(items: FeedItem[] | undefined, id: string): FeedItem[] | undefined {
  return updateFirst(
    items,
    (item) => item.data instanceof Post && item.data.id === id,
    (item) => {
      const post = item.data as Post;
      const liked = !post.liked;
      return copyWith(item, {
        data: copyWith(post, { liked, likesCount: post.likesCount + (liked ? 1 : -1) }),
      });
    },
  );
}

/**
 * The messages of `data` whose server id is not among `held` (messages without an id always count). The
 * held history grows to thousands while a page holds 25: only the page's ids are collected.
 */
function notHeld(held: Message[], data: Message[]): Message[] {
  const incoming = new Set<string>();
  for (const message of data) if (message.id !== undefined) incoming.add(message.id);
  const taken = new Set<string>();
  for (const message of held) if (message.id !== undefined && incoming.has(message.id)) taken.add(message.id);
  return taken.size === 0
    ? data
    : data.filter((message) => message.id === undefined || !taken.has(message.id));
}

/**
 * The fresh copy of a chat at the front, in place of the held one. It brings only the newest messages:
 * older ones the device had loaded stay behind them, so history already paged in is kept.
 */
function withChatFirst(chats: Chat[], chat: Chat): Chat[] {
  const index = chats.findIndex((held) => held.id === chat.id);
  const others = index < 0 ? chats : chats.toSpliced(index, 1);
  const held = chats[index];
  const oldest = chat.messages.at(-1);
  if (!held || !oldest) return [chat, ...others];
  const older = notHeld(chat.messages, held.messages).filter(
    (message) => message.id !== undefined && message.sentAt < oldest.sentAt,
  );
  return [older.length === 0 ? chat : copyWith(chat, { messages: [...chat.messages, ...older] }), ...others];
}

/** Newest message first; a chat not held yet is added at the end as a private chat. */
function withMessage(chats: Chat[], chatId: string, message: Message): Chat[] {
  if (!chats.some((chat) => chat.id === chatId)) {
    return [
      ...chats,
      new Chat({ id: chatId, type: 'private', members: [], messages: [message], messagesUnreadCount: 0 }),
    ];
  }
  return updateFirst(
    chats,
    (chat) => chat.id === chatId,
    // A message the chat already holds (the server's copy of one just sent) is not added twice.
    (chat) =>
      notHeld(chat.messages, [message]).length === 0
        ? chat
        : copyWith(chat, { messages: [message, ...chat.messages] }),
  );
}
