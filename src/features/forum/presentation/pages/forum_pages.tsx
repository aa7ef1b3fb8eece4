// The forum pages that cards and lists open; loaded on first use, so a card and the pages that show it
// import each other only lazily.
import { lazy } from 'react';
import { push } from '@/core/navigation/navigator';
import type { ForumCategory } from '../../domain/entities/forum_category';
import type { ForumPost } from '../../domain/entities/forum_post';

const ForumCategoryFeedPage = lazy(async () => ({
  default: (await import('./forum_category_feed_page')).ForumCategoryFeedPage,
}));
const ForumSubCategoryPage = lazy(async () => ({
  default: (await import('./forum_sub_category_page')).ForumSubCategoryPage,
}));
const ForumCreatePost = lazy(async () => ({
  default: (await import('./forum_create_post')).ForumCreatePost,
}));

export const openCategoryFeed = (category: ForumCategory, subscribed: boolean) =>
  push(<ForumCategoryFeedPage category={category} subscribed={subscribed} />);

export const openTagFeed = (tag: string) => push(<ForumSubCategoryPage tag={tag} />);

/** The composer; answers true once a thread was saved. */
export const openForumComposer = (options: { post?: ForumPost; category?: ForumCategory } = {}) =>
  push<boolean>(<ForumCreatePost post={options.post} category={options.category} />);
