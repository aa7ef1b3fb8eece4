import { useCallback, useEffect, useState } from 'react';
import type { ForumFeedItem } from '../../domain/entities/forum_feed_item';
import { atExactEnd, firstPageSize, nextPageSize, useOneAtATime } from './end_paging';

export type PageLoader = (amount: number, from: number) => Promise<ForumFeedItem[] | undefined>;

/**
 * The threads of a category or tag feed, held by its page: 20 first, 10 more at the very end of the
 * list, one request at a time; a failed load keeps what the page held.
 */
export function useThreadPages(load: PageLoader) {
  const [items, setItems] = useState<ForumFeedItem[]>();
  const [isLoading, setIsLoading] = useState(true);
  const oneAtATime = useOneAtATime();

  const refresh = useCallback(async () => {
    const first = await load(firstPageSize, 0);
    setIsLoading(false);
    if (first) setItems(first);
  }, [load]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const onScroll = (element: HTMLElement) => {
    const held = items?.length ?? 0;
    if (!atExactEnd(element) || held < firstPageSize) return;
    void oneAtATime(async () => {
      setIsLoading(true);
      const more = await load(nextPageSize, held);
      setIsLoading(false);
      if (more) setItems((shown) => [...(shown ?? []), ...more]);
    });
  };

  /** After a thread was edited or deleted: as many as held, from the start. */
  const reloadSame = async () => {
    const again = await load(items?.length ?? 0, 0);
    if (again) setItems(again);
  };

  return { items, isLoading, refresh, onScroll, reloadSame };
}
