/*
 * Shows the threads of one category in a single scrolling element that drives the collapsing
 * header, the pull to refresh, the virtual list and the paging. The threads are held by the page
 * through useThreadPages, not in the store. They are loaded from the start after a pull or a newly
 * created thread, extended at the end of the list, and reloaded at their present length after a
 * change to a thread.
 */
import { arrowBack, create, star, starOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { uploadedFileUrl } from '@/core/helpers/uploaded_file';
import { pop } from '@/core/navigation/navigator';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { NetworkImage } from '@/core/presentation/widgets/images/network_image';
import { FeedItemLoader } from '@/core/presentation/widgets/loaders/shimmer_box';
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import { PullToRefresh } from '@/features/community/presentation/widgets/pull_to_refresh';
import { VirtualFeedList } from '@/features/community/presentation/widgets/virtual_feed_list';
import '@/features/community/presentation/pages/community_pages.css';
import { useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import type { ForumCategory } from '../../domain/entities/forum_category';
import {
  fetchForumCategoryFeed,
  subscribeForumCategory,
  unsubscribeForumCategory,
} from '../../domain/repositories/forum_repository';
import { useThreadPages } from '../hooks/thread_pages';
import { threadHeight, threadRows } from '../widgets/thread_rows';
import { openPage } from '@/core/navigation/routes';
import './forum_pages.css';

/** The header collapses once the page has scrolled further than this. */
export const collapseOffset = 140;

export interface ForumCategoryFeedPageProps {
  category: ForumCategory;
  /** Whether the user subscribed to it, as the opener knew it. */
  subscribed: boolean;
}

/** The threads of one category, under its picture, with the star that subscribes to it. */
export function ForumCategoryFeedPage({ category, subscribed }: ForumCategoryFeedPageProps) {
  const store = useAppStore();
  const accessToken = useAppSelector((state) => state.accessToken);
  // Held as state and not as a ref: the element exists only after the first render, and setting it
  // renders again, so the pull to refresh and the list receive it.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [collapsed, setCollapsed] = useState(false);
  // The opener's value is just the starting point; from then on the page keeps its own copy and
  // does not follow the store.
  const [isSubscribed, setIsSubscribed] = useState(subscribed);
  const categoryId = category.id ?? '';
  // Has to keep its identity between renders. The paging hook reloads the first page whenever this
  // function changes, so a new one per render would load, render and load again without end.
  const load = useCallback(
    (amount: number, from: number) => fetchForumCategoryFeed(amount, categoryId, from),
    [categoryId],
  );
  const pages = useThreadPages(load);

  const toggleSubscription = () => {
    // Not awaited: the star changes with the tap, and the repository tells the user about a
    // refused request.
    void (isSubscribed
      ? unsubscribeForumCategory(store, categoryId)
      : subscribeForumCategory(store, categoryId));
    setIsSubscribed(!isSubscribed);
  };
  const startComposer = async () => {
    // The composer closes with true only after a save. Leaving it any other way fails the strict
    // comparison and keeps the list and its position as they are.
    if ((await openPage('forumComposer', { category })) === true) void pages.refresh();
  };
  // The token goes into building the picture's address, so a new token in the store yields a new
  // address.
  const picture = uploadedFileUrl(category.thumbnail, accessToken);
  // White over the open header with its picture, black once it has collapsed.
  const tint = collapsed ? '#000000' : '#ffffff';

  return (
    <div className="kv-page">
      <div
        ref={setElement}
        className="kv-page__scroll"
        onScroll={(event) => {
          // The comparison is strict: at 140 the header is still open, at 141 it is collapsed.
          // Setting the same value again on further scroll events causes no lasting work, as React
          // skips unchanged state.
          setCollapsed(event.currentTarget.scrollTop > collapseOffset);
          // The same event feeds the paging, which asks for 10 more threads once the end is
          // reached and at least 20 are held.
          pages.onScroll(event.currentTarget);
        }}
      >
        <PullToRefresh element={element} onRefresh={pages.refresh}>
          <header
            className={`kv-category-feed__header${collapsed ? ' kv-category-feed__header--collapsed' : ''}`}
            data-collapsed={collapsed}
          >
            {picture ? (
              <div className="kv-category-feed__picture">
                <NetworkImage src={picture} style={{ width: '100%', height: '100%' }} />
              </div>
            ) : null}
            <div className="kv-category-feed__gradient" />
            <div className="kv-category-feed__bar">
              <InkButton onTap={() => pop()} unbounded label="Zurück" style={{ width: 40, height: 40 }}>
                <Icon icon={arrowBack} size={26} color={tint} />
              </InkButton>
              <h1 className="kv-category-feed__title" style={{ color: tint }}>
                {category.title ?? ''}
              </h1>
              <InkButton
                onTap={toggleSubscription}
                unbounded
                label={isSubscribed ? 'Abo beenden' : 'Abonnieren'}
                style={{ width: 40, height: 40 }}
              >
                <Icon icon={isSubscribed ? star : starOutline} size={26} color={tint} />
              </InkButton>
            </div>
          </header>
          <p className="kv-category-feed__description">{category.description ?? ''}</p>
          <div className="kv-divider-line" />
          <div className="kv-forum-create">
            <ActionButton text="Erstelle einen Beitrag" icon={create} onTap={() => void startComposer()} />
          </div>
          <VirtualFeedList
            rows={threadRows(pages.items, { fromCategory: true, onChange: () => void pages.reloadSame() })}
            scrollElement={element}
            estimatedHeight={threadHeight}
          />
          {pages.isLoading ? <FeedItemLoader /> : null}
        </PullToRefresh>
      </div>
    </div>
  );
}
