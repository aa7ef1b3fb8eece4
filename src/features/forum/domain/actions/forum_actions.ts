import { createAction } from '@reduxjs/toolkit';
import type { ForumCategory } from '../entities/forum_category';
import type { ForumFeedItem } from '../entities/forum_feed_item';

/** The forum categories. */
export const SetForumCategories = createAction<{ data: ForumCategory[] }>('SetForumCategories');

/** The forum tab's feed; appended when `add`. */
export const SetForumFeed = createAction<{ data: ForumFeedItem[]; add: boolean }>('SetForumFeed');
