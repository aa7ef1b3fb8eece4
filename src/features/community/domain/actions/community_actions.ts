// Actions of the community feeds and posts. Where a flag is documented as unused, every sender passes false.
import { createAction } from '@reduxjs/toolkit';
import type { FeedItem } from '../entities/feed_item';
import type { Post } from '../entities/post';

/** Explore feed items; appended when `add`. */
export const SetExploreFeed = createAction<{ data: FeedItem[]; add: boolean }>('SetExploreFeed');

/** Pinned feed items; `add` is not used. */
export const SetStickyFeed = createAction<{ data: FeedItem[]; add: boolean }>('SetStickyFeed');

/** Friends feed items; appended when `add`. */
export const SetFriendsFeed = createAction<{ data: FeedItem[]; add: boolean }>('SetFriendsFeed');

/** Community posts; `add` is not used. */
export const SetCommunityFeed = createAction<{ data: Post[]; add: boolean }>('SetCommunityFeed');

/** Posts near the user; appended when `add`. */
export const SetNearbyPosts = createAction<{ data: Post[]; add: boolean }>('SetNearbyPosts');

/** The user liked (true) or withdrew the like of (false) the post with `id`. */
export const LikePostAction = createAction<{ id: string; liked: boolean }>('LikePostAction');

/** Radius in km of the nearby posts and meetups. */
export const SetRadius = createAction<{ radius: number }>('SetRadius');

export type FeedName = 'sticky' | 'friends' | 'explore';

/**
 * The feed card's own copy of a post: `liked` flips and `likesCount` follows it. Only the named feed
 * changes; the same post in another feed is another copy.
 */
export const ToggleFeedPostLike = createAction<{ feed: FeedName; id: string }>('ToggleFeedPostLike');
