import { create } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import hundNapf from '@/assets/images/HundNapf.svg';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { FeedItemLoader } from '@/core/presentation/widgets/loaders/shimmer_box';
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import { cloud } from '@/platform';
import { useAppSelector } from '@/store/store';
import type { FeedName } from '../../domain/actions/community_actions';
import type { FeedItem } from '../../domain/entities/feed_item';
import { useCommunityFeedPaging } from '../hooks/feed_paging';
import { nearEnd, useTabRefresh, useTabScroll, useTabEndListener } from '../hooks/tab_scroll';
import { Post } from '../../domain/entities/post';
import { postCardHeight } from '../widgets/community_post_item';
import { FeedItemView } from '../widgets/feed_item_view';
import { type FeedRow, VirtualFeedList } from '../widgets/virtual_feed_list';
import { openPage } from '@/core/navigation/routes';
import './community_tab.css';

/** A feed's row of an entry, with what its key was made of. */
interface HeldRow {
  feed: FeedName;
  /** Where the entry was; its key holds it when the entry has no id. */
  index: number | undefined;
  row: FeedRow;
}

// Held per entry object: an entry kept from one page to the next keeps its row, so neither the row's
// key nor anything the list renders for it is made again when a page is appended.
const heldRows = new WeakMap<FeedItem, HeldRow>();

/** Rows keyed by feed, kind and id: a feed mixes posts, places, meetups and threads, whose ids may meet. */
export function feedRows(feed: FeedName, items: readonly FeedItem[] | undefined): FeedRow[] {
  return (items ?? []).map((item, index) => {
    const held = heldRows.get(item);
    if (held?.feed === feed && (held.index === undefined || held.index === index)) return held.row;
    const id = (item.data as { id?: unknown } | undefined)?.id;
    const row: FeedRow = {
      key: `${feed}:${item.type}:${typeof id === 'string' ? id : index}`,
      render: () => <FeedItemView item={item} feed={feed} />,
      estimatedHeight: item.data instanceof Post ? postCardHeight(item.data) : undefined,
    };
    heldRows.set(item, { feed, index: typeof id === 'string' ? undefined : index, row });
    return row;
  });
}

/** The sticky, friends and explore feeds; more load while the user scrolls. */
export function CommunityFeedView() {
  const store = useAppStore();
  const { element } = useTabScroll();
  const stickyFeed = useAppSelector((state) => state.stickyFeed);
  const friendsFeed = useAppSelector((state) => state.friendsFeed);
  const exploreFeed = useAppSelector((state) => state.exploreFeed);
  const paging = useCommunityFeedPaging(store);

  useTabRefresh(paging.refresh);
  useTabEndListener((scroller) => {
    if (nearEnd(scroller)) void paging.loadMore();
  });
  // When a page has ended, the end may still be in view: look again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: looks again each time a load ends
  useEffect(() => {
    if (element && !paging.isLoading && nearEnd(element)) void paging.loadMore();
  }, [element, paging.isLoading]);

  const showExplore =
    (exploreFeed?.length ?? 0) > 0 &&
    (paging.friendsExhausted || (friendsFeed !== undefined && friendsFeed.length === 0));
  const empty = !stickyFeed?.length && !friendsFeed?.length && !exploreFeed?.length && !paging.isLoading;
  const explore = showExplore ? exploreFeed : undefined;
  // Built only when a feed changed, from the rows its entries already had.
  const rows = useMemo(
    () => [
      ...feedRows('sticky', stickyFeed),
      ...feedRows('friends', friendsFeed),
      ...feedRows('explore', explore),
    ],
    [stickyFeed, friendsFeed, explore],
  );

  return (
    <div className="kv-community-feed">
      <div className="kv-community-feed__create">
        <ActionButton
          text="Erstelle einen Beitrag"
          icon={create}
          onTap={() => {
            void cloud().analytics.logEvent('create_post');
            void openPage('createPost');
          }}
        />
      </div>
      {empty ? (
        <div className="kv-community-feed__empty">
          <img src={hundNapf} alt="" />
          <p>Hier ist noch nichts los… Belebe die Community und poste etwas über deinen Vierbeiner.</p>
        </div>
      ) : null}
      <VirtualFeedList rows={rows} scrollElement={element} />
      {paging.isLoading ? <FeedItemLoader /> : null}
    </div>
  );
}
