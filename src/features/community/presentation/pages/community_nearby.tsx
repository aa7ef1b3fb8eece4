/*
 * Shows the nearby posts held in the store and asks for more at three moments: the first page on
 * mount, a fresh list when the radius bar is released, and a further page when the tab scrolls
 * near its end. All three go through `load`, which keeps only flags here and leaves the posts to
 * the store. `busy` and `ended` hold the scroll listener back, while `isLoading` drives the loader
 * under the list.
 */
import { useEffect, useRef, useState } from 'react';
import { FeedItemLoader } from '@/core/presentation/widgets/loaders/shimmer_box';
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import { cloud } from '@/platform';
import { useAppSelector } from '@/store/store';
import { fetchCommunityNearbyFeed } from '../../domain/repositories/community_repository';
import { nearEnd, useTabScroll, useTabEndListener } from '../hooks/tab_scroll';
import { CommunityPostItem, postCardHeight } from '../widgets/community_post_item';
import { RadiusBar } from '../widgets/radius_slider';
import { VirtualFeedList } from '../widgets/virtual_feed_list';
import './community_tab.css';
import { useMounted } from '@/core/presentation/hooks/use_mounted';

/**
 * How long the loader stays once the first page is in; reloads and further pages drop it at once.
 */
const settleMs = 1000;

/** Posts around the user within the chosen radius. */
export function CommunityNearby() {
  const store = useAppStore();
  const { element } = useTabScroll();
  const posts = useAppSelector((state) => state.nearbyPosts);
  const [isLoading, setIsLoading] = useState(true);
  // Refs, not state: the scroll listener has to see a change at once, before another render.
  const busy = useRef(false);
  const ended = useRef(false);
  const mounted = useMounted();

  const load = async (page: { add: boolean; amount: number; skip: number; radius: number }) => {
    busy.current = true;
    setIsLoading(true);
    const count = await fetchCommunityNearbyFeed(store, page);
    // Only an empty page ends the paging; a reload that finds posts turns this back to false.
    ended.current = count === 0;
    busy.current = false;
    return count;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is read once per visit
  useEffect(() => {
    void cloud().analytics.logEvent('viewed_nearby');
    const radius = Math.round(store.getState().radius ?? 20);
    let timer: ReturnType<typeof setTimeout> | undefined;
    void load({ add: false, amount: 10, skip: 0, radius }).then(() => {
      timer = setTimeout(() => {
        // The page can be left before the first page is in, when the cleanup has no timer to clear
        // yet, so the timer checks the mount itself.
        if (mounted.current) setIsLoading(false);
      }, settleMs);
    });
    return () => clearTimeout(timer);
  }, [store]);

  const reload = async (radius: number) => {
    await load({ add: false, amount: 20, skip: 0, radius: Math.round(radius) });
    if (mounted.current) setIsLoading(false);
  };

  useTabEndListener((scroller) => {
    const held = store.getState().nearbyPosts?.length ?? 0;
    // With fewer than 10 posts held the first page came back short, so 7 posts ask for nothing
    // more, while 10 ask for the next page with `skip` 10.
    if (!nearEnd(scroller) || held < 10 || busy.current || ended.current) return;
    void load({ add: true, amount: 10, skip: held, radius: Math.round(store.getState().radius ?? 20) }).then(
      () => {
        if (mounted.current) setIsLoading(false);
      },
    );
  });

  const rows = (posts ?? []).map((post) => ({
    key: post.id,
    render: () => <CommunityPostItem post={post} liked={post.liked} />,
    estimatedHeight: postCardHeight(post),
  }));

  return (
    <div>
      <RadiusBar onRelease={(radius) => void reload(radius)} />
      <VirtualFeedList rows={rows} scrollElement={element} />
      {posts !== undefined && posts.length === 0 ? (
        <p className="kv-nearby__empty">
          Stell deinen Hund und dich vor und aktiviere die Community in deiner Umgebung.
        </p>
      ) : null}
      {posts === undefined || (posts.length > 0 && isLoading) ? <FeedItemLoader /> : null}
    </div>
  );
}
