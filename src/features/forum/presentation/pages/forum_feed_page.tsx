/*
 * Shows the threads the store holds as mainForumFeed; the page keeps no list of its own, only a
 * loading flag. Its fetches are given the store, and the cards are drawn again from what the
 * selector reads there. Nothing is fetched on mount: ForumLoader starts the first load, while this
 * page handles a tab refresh, reaching the end, a saved composer and a change made on a card.
 */
import { create } from 'ionicons/icons';
import { useState } from 'react';
import hundNapf from '@/assets/images/HundNapf.svg';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { FeedItemLoader } from '@/core/presentation/widgets/loaders/shimmer_box';
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import {
  useTabRefresh,
  useTabScroll,
  useTabEndListener,
} from '@/features/community/presentation/hooks/tab_scroll';
import { VirtualFeedList } from '@/features/community/presentation/widgets/virtual_feed_list';
import { getPreferences } from '@/platform';
import { useAppSelector } from '@/store/store';
import { fetchForumFeed } from '../../domain/repositories/forum_repository';
import { atExactEnd, firstPageSize, nextPageSize, useOneAtATime } from '../hooks/end_paging';
import { threadHeight, threadRows } from '../widgets/thread_rows';
import { openPage } from '@/core/navigation/routes';
import './forum_pages.css';

/** The threads the server picks for the user; more load at the very end of the list. */
export function ForumFeedPage() {
  const store = useAppStore();
  const { element } = useTabScroll();
  // Undefined and an empty list differ here: the note about an empty feed needs a list of length 0
  // and no running load, so it stays hidden while the feed is undefined.
  const feed = useAppSelector((state) => state.mainForumFeed);
  const [isLoading, setIsLoading] = useState(false);
  const oneAtATime = useOneAtATime();

  const withLoading = async (load: () => Promise<unknown>) => {
    setIsLoading(true);
    await load();
    setIsLoading(false);
  };
  const fetchForum = () => withLoading(() => fetchForumFeed(store));
  useTabRefresh(fetchForum);

  useTabEndListener((scroller) => {
    // Read from the store when the event fires, not from the rendered feed, because the count
    // becomes the offset of the next page: 40 held threads ask for the rows from 40 on.
    const held = store.getState().mainForumFeed?.length ?? 0;
    // Fewer threads than one first page means there is no further page to ask for; a missing feed
    // counts as 0.
    if (!atExactEnd(scroller) || held < firstPageSize) return;
    void oneAtATime(() =>
      withLoading(() => fetchForumFeed(store, { from: held, amount: nextPageSize, add: true })),
    );
  });

  const startComposer = async () => {
    await (await getPreferences()).setBool('showInfo-forumRules', false);
    // Strictly true is the sign of a saved thread; any other result leaves the feed as it is.
    if ((await openPage('forumComposer')) === true) void fetchForum();
  };
  // Asks again for as many threads as are held, from 0 and without add. It goes around
  // withLoading, so no loader appears under the list.
  const reloadSame = () => {
    void fetchForumFeed(store, { from: 0, amount: store.getState().mainForumFeed?.length ?? 0 });
  };

  return (
    <div>
      <div className="kv-forum-create">
        <ActionButton text="Erstelle einen Beitrag" icon={create} onTap={() => void startComposer()} />
      </div>
      <VirtualFeedList
        rows={threadRows(feed, { onChange: reloadSame })}
        scrollElement={element}
        estimatedHeight={threadHeight}
      />
      {isLoading ? <FeedItemLoader /> : null}
      {!isLoading && feed !== undefined && feed.length === 0 ? (
        <div className="kv-forum-empty">
          <img src={hundNapf} alt="" />
          <p>
            Du hast aktuell keine Forumsbeiträge in deinem Feed. Abonniere einfach die für dich spannenden
            Kategorien, um mehr Infos zu bekommen.
          </p>
        </div>
      ) : null}
    </div>
  );
}
