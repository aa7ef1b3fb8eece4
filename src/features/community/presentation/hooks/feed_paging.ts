import { useRef, useState } from 'react';
import type { AppStore } from '@/store/store';
import {
  fetchExploreFeed,
  fetchFriendsFeed,
  fetchStickyFeed,
} from '../../domain/repositories/community_repository';

const explorePage = 10;

/**
 * The paging of the community feed: the friends feed first, then the explore feed as it stood when the
 * page was opened. One page request at a time; the explore feed ends with its first empty page, until
 * the next refresh.
 */
export function useCommunityFeedPaging(store: AppStore) {
  const [isLoading, setIsLoading] = useState(false);
  const [friendsExhausted, setFriendsExhausted] = useState(false);
  const busy = useRef(false);
  const exhausted = useRef(false);
  const exploreEnded = useRef(false);
  const fetchDate = useRef(new Date());

  const startExplore = async (amount: number) => {
    exhausted.current = true;
    setFriendsExhausted(true);
    const page = await fetchExploreFeed(store, fetchDate.current, { amount, from: 0 });
    exploreEnded.current = page?.length === 0;
  };

  const loadMore = async () => {
    if (busy.current) return;
    const { exploreFeed, friendsFeed } = store.getState();
    const exploreCount = exploreFeed?.length ?? 0;
    if (exhausted.current && (exploreCount < explorePage || exploreEnded.current)) return;
    busy.current = true;
    setIsLoading(true);
    try {
      if (exhausted.current) {
        const page = await fetchExploreFeed(store, fetchDate.current, {
          amount: explorePage,
          from: exploreCount,
          add: true,
        });
        if (page?.length === 0) exploreEnded.current = true;
      } else if (await fetchFriendsFeed(store, { from: friendsFeed?.length ?? 0, add: true })) {
        await startExplore(20);
      }
    } finally {
      busy.current = false;
      setIsLoading(false);
    }
  };

  const refresh = async () => {
    fetchDate.current = new Date();
    exploreEnded.current = false;
    await fetchStickyFeed(store);
    if (await fetchFriendsFeed(store)) await startExplore(explorePage);
  };

  return { isLoading, friendsExhausted, loadMore, refresh };
}
