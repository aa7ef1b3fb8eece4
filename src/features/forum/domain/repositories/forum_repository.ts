// REST calls of the forum.
import { readDataList, repositoryAccess, sendGuarded } from '@/core/domain/repositories/repository_access';
import type { AppStore } from '@/store/store';
import { SetForumCategories, SetForumFeed } from '../actions/forum_actions';
import { ForumCategory } from '../entities/forum_category';
import { ForumFeedItem } from '../entities/forum_feed_item';
import { ForumPost } from '../entities/forum_post';

const access = repositoryAccess();

/** Loads the forum categories (at most 25) into the store; answers them. */
export async function fetchForumCategories(store: AppStore): Promise<ForumCategory[] | undefined> {
  const token = await access.token();
  const categories = await sendGuarded(
    () => access.api().get('v2/categories?$limit=25', token, { versioned: false }),
    (body) => readDataList(body, ForumCategory.fromMap),
    { call: 'fetchForumCategories', text: 'Kategorien konnten nicht geladen werden' },
  );
  if (categories) store.dispatch(SetForumCategories({ data: categories }));
  return categories;
}

export interface ForumFeedPage {
  /** Appends the page instead of replacing the held feed. */
  add?: boolean;
  amount?: number;
  from?: number;
}

/** Loads a page of the forum tab's feed into the store; answers the page. */
export async function fetchForumFeed(
  store: AppStore,
  { add = false, amount = 20, from = 0 }: ForumFeedPage = {},
): Promise<ForumFeedItem[] | undefined> {
  const token = await access.token();
  const items = await sendGuarded(
    () => access.api().get(`feed-forum?$limit=${amount}&$skip=${from}`, token),
    (body) => readDataList(body, ForumFeedItem.fromMap),
    { call: 'fetchForumFeed', text: 'Beiträge konnten nicht geladen werden' },
  );
  if (items) store.dispatch(SetForumFeed({ data: items, add }));
  return items;
}

/** One page (10) of the signed-in user's own threads from item `from` on; none after a failure. */
export async function fetchOwnForumPosts({
  from = 0,
}: {
  from?: number;
} = {}): Promise<ForumPost[] | undefined> {
  const token = await access.token();
  return sendGuarded(
    () => access.api().get(`feed-forum/me?$skip=${from}&$limit=10`, token),
    (body) => readDataList(body, ForumPost.fromMap),
    { call: 'fetchOwnForumPosts', text: 'Beiträge konnten nicht geladen werden', forced: true },
  );
}
