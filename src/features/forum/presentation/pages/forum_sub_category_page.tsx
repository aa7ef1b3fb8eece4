/*
 * Lists the threads of one tag in a scroll area of its own. useThreadPages holds the items and the
 * loading flag, and the page hands it the fetch and the scroll events; pulling down calls its
 * refresh, while a change on a card calls reloadSame.
 */
import { useCallback, useState } from 'react';
import { SubHeader } from '@/core/presentation/widgets/header/sub_header';
import { FeedItemLoader } from '@/core/presentation/widgets/loaders/shimmer_box';
import '@/features/community/presentation/pages/community_pages.css';
import { PullToRefresh } from '@/features/community/presentation/widgets/pull_to_refresh';
import { VirtualFeedList } from '@/features/community/presentation/widgets/virtual_feed_list';
import { fetchForumTagFeed } from '../../domain/repositories/forum_repository';
import { useThreadPages } from '../hooks/thread_pages';
import { threadHeight, threadRows } from '../widgets/thread_rows';

/** The threads with one tag. */
export function ForumSubCategoryPage({ tag }: { tag: string }) {
  // State instead of a ref, because the list and the pull gesture need the element itself: it is
  // null on the first render, and setting it renders them again with the real one.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // Keeps its identity until the tag changes, so the hook gets a new function just when the
  // threads to load are different ones.
  const load = useCallback((amount: number, from: number) => fetchForumTagFeed(amount, from, tag), [tag]);
  const pages = useThreadPages(load);
  return (
    <div className="kv-page">
      <SubHeader title={tag} />
      <div
        ref={setElement}
        className="kv-page__scroll"
        onScroll={(event) => pages.onScroll(event.currentTarget)}
      >
        {pages.items ? (
          <PullToRefresh element={element} onRefresh={pages.refresh}>
            <VirtualFeedList
              rows={threadRows(pages.items, { onChange: () => void pages.reloadSame() })}
              scrollElement={element}
              estimatedHeight={threadHeight}
            />
          </PullToRefresh>
        ) : null}
        {pages.isLoading ? <FeedItemLoader /> : null}
      </div>
    </div>
  );
}
