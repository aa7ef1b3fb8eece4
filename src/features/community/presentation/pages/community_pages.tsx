// The community pages that cards and the feed open; loaded on first use, so a card and the page that
// shows it as its head import each other only lazily.
import { lazy } from 'react';
import { push } from '@/core/navigation/navigator';
import type { Post } from '../../domain/entities/post';

const CommunityPostDetails = lazy(async () => ({
  default: (await import('./community_post_details')).CommunityPostDetails,
}));
const CreatePost = lazy(async () => ({ default: (await import('./create_post')).CreatePost }));

/** Opens a post by its id; answers true when its like changed while it was open. */
export function openPostDetails(postId: string, fromProfile = false): Promise<boolean | undefined> {
  return push<boolean>(<CommunityPostDetails postId={postId} fromProfile={fromProfile} />);
}

/** Opens the composer, for a new post or to edit `post`. */
export function openCreatePost(post?: Post): Promise<unknown> {
  return push(<CreatePost post={post} />);
}
