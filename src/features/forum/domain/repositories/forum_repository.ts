// REST calls of the forum.
import { readDataList, repositoryAccess, sendGuarded } from '@/core/domain/repositories/repository_access';
import type { AppStore } from '@/store/store';
import { SetForumCategories, SetForumFeed } from '../actions/forum_actions';
import { ForumCategory } from '../entities/forum_category';
import { ForumFeedItem } from '../entities/forum_feed_item';
import { ForumPost } from '../entities/forum_post';

const access = repositoryAccess();

/** Loads the forum categories (at most 25) into the store. */
export async function fetchForumCategories(store: AppStore): Promise<void> {
  const token = await access.token();
  const response = await sendGuarded(
    () => access.api().get('v2/categories?$limit=25', token, { versioned: false }),
    { text: 'Kategorien konnten nicht geladen werden' },
  );
  if (!response) return;
  store.dispatch(SetForumCategories({ data: readDataList(response.data, ForumCategory.fromMap) }));
}

export interface ForumFeedPage {
  /** Appends the page instead of replacing the held feed. */
  add?: boolean;
  amount?: number;
  from?: number;
}

/** Loads a page of the forum tab's feed into the store. */
export async function fetchForumFeed(
  store: AppStore,
  { add = false, amount = 20, from = 0 }: ForumFeedPage = {},
): Promise<void> {
  const token = await access.token();
  const response = await sendGuarded(
    () => access.api().get(`feed-forum?$limit=${amount}&$skip=${from}`, token),
    { text: 'Beiträge konnten nicht geladen werden' },
  );
  if (!response) return;
  store.dispatch(SetForumFeed({ data: readDataList(response.data, ForumFeedItem.fromMap), add }));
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
    { text: 'Beiträge konnten nicht geladen werden', forced: true },
  );
}
