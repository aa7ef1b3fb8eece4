// REST calls of the community feeds.
import { readDataList, repositoryAccess, sendGuarded } from '@/core/domain/repositories/repository_access';
import { toLocalIsoString } from '@/core/helpers/dates';
import type { AppStore } from '@/store/store';
import { SetExploreFeed, SetFriendsFeed, SetStickyFeed } from '../actions/community_actions';
import { FeedItem } from '../entities/feed_item';

const access = repositoryAccess();

const feedFailed = 'Beiträge konnten nicht geladen werden';
const friendsPageSize = 10;

/** Reads a feed page through `path`; none after a failed request. */
async function fetchFeedPage(call: string, path: string, versioned = true): Promise<FeedItem[] | undefined> {
  const token = await access.token();
  return sendGuarded(
    () => access.api().get(path, token, { versioned }),
    (body) => readDataList(body, FeedItem.fromMap),
    { call, text: feedFailed },
  );
}

/** Loads the pinned posts into the store; answers them. */
export async function fetchStickyFeed(store: AppStore): Promise<FeedItem[] | undefined> {
  const items = await fetchFeedPage('fetchStickyFeed', 'feed/sticky?$limit=20&$skip=0');
  if (items) store.dispatch(SetStickyFeed({ data: items, add: false }));
  return items;
}

export interface FeedPage {
  from?: number;
  /** Appends the page instead of replacing the held list. */
  add?: boolean;
}

/**
 * Loads a page of 10 friends' posts into the store. Answers whether the feed is exhausted (the page
 * held other than 10 items); none after a failed request.
 */
export async function fetchFriendsFeed(
  store: AppStore,
  { from = 0, add = false }: FeedPage = {},
): Promise<{ exhausted: boolean } | undefined> {
  const items = await fetchFeedPage(
    'fetchFriendsFeed',
    `feed/friends?$limit=${friendsPageSize}&$skip=${from}`,
  );
  if (!items) return undefined;
  store.dispatch(SetFriendsFeed({ data: items, add }));
  return { exhausted: items.length !== friendsPageSize };
}

export interface ExplorePage extends FeedPage {
  amount?: number;
}

/** Loads a page of the explore feed as it stood at `fetchDate` into the store; answers the page. */
export async function fetchExploreFeed(
  store: AppStore,
  fetchDate: Date,
  { amount = 10, from = 0, add = false }: ExplorePage = {},
): Promise<FeedItem[] | undefined> {
  const items = await fetchFeedPage(
    'fetchExploreFeed',
    `v2/feed/explore?$limit=${amount}&$skip=${from}&fetchDate=${toLocalIsoString(fetchDate)}`,
    false,
  );
  if (items) store.dispatch(SetExploreFeed({ data: items, add }));
  return items;
}
