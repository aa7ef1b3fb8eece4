import { memo, type ReactNode } from 'react';
import { useStore } from 'react-redux';
import { type FeedName, ToggleFeedPostLike } from '@/features/community/domain/actions/community_actions';
import { Event } from '@/features/events/domain/entities/event';
import { EventTile } from '@/features/events/presentation/widgets/event_tile';
import { ForumPost } from '@/features/forum/domain/entities/forum_post';
import { ForumPostItem } from '@/features/forum/presentation/widgets/forum_feed_item';
import { MarkerData } from '@/features/map/domain/entities/marker_data';
import { MapCard } from '@/features/map/presentation/widgets/map_card';
import { User } from '@/features/user/domain/entities/user';
import { UserItem } from '@/core/presentation/widgets/items/user_item';
import type { AppStore } from '@/store/store';
import { Ad } from '../../domain/entities/ad';
import type { FeedItem } from '../../domain/entities/feed_item';
import { Post } from '../../domain/entities/post';
import { CommunityPostItem } from './community_post_item';
import { FeedAdItem } from './feed_ad_item';
import './feed_item_view.css';

/** A meetup among the posts: a little space above it and a wide divider below. */
function FeedEventRow({ event }: { event: Event }) {
  return (
    <div className="kv-feed-event">
      <EventTile event={event} />
      <hr className="kv-feed-event__divider" />
    </div>
  );
}

/**
 * One entry of the sticky, friends or explore feed; kinds a feed does not show give an empty box. The list
 * renders on every scrolled frame: an entry renders again only when it changed.
 */
export const FeedItemView = memo(function FeedItemView({ item, feed }: { item: FeedItem; feed: FeedName }) {
  const store = useStore() as AppStore;
  const { data } = item;
  let view: ReactNode = null;
  if (data instanceof Post) {
    view = (
      <CommunityPostItem
        post={data}
        liked={data.liked}
        onLike={() => store.dispatch(ToggleFeedPostLike({ feed, id: data.id }))}
      />
    );
  } else if (data instanceof Ad) {
    view = <FeedAdItem ad={data} />;
  } else if (feed !== 'sticky') {
    if (data instanceof ForumPost && feed === 'explore') view = <ForumPostItem data={data} />;
    if (data instanceof User) view = <UserItem user={data} />;
    if (data instanceof MarkerData) view = <MapCard marker={data} />;
    if (data instanceof Event) view = <FeedEventRow event={data} />;
  }
  return view ?? <div style={{ minHeight: 1 }} />;
});
