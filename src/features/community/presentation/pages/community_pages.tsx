// The community pages that cards and the feed open; loaded on first use, so a card and the page that
// shows it as its head import each other only lazily.
import { lazy } from 'react';
import { openCommunityPost } from '@/core/navigation/app_pages';
import { push } from '@/core/navigation/navigator';
import type { Post } from '../../domain/entities/post';

const CreatePost = lazy(async () => ({ default: (await import('./create_post')).CreatePost }));

/** Opens a post by its id; answers true when its like changed while it was open. */
export const openPostDetails = openCommunityPost;

/** Opens the composer, for a new post or to edit `post`. */
export function openCreatePost(post?: Post): Promise<unknown> {
  return push(<CreatePost post={post} />);
}
