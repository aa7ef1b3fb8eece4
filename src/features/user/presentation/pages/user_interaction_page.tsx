/*
 * Lists what the signed-in user interacted with, mixing forum threads and community posts in one
 * paged list and choosing the row widget by each item's type.
 */
import { type InteractionItem, fetchUserInteractedPosts } from '../../domain/repositories/user_repository';
import { CommunityPostItem } from '@/features/community/presentation/widgets/community_post_item';
import { ForumPostItem } from '@/features/forum/presentation/widgets/forum_feed_item';
import { useProfileList } from '../hooks/use_profile_list';
import { ProfileListView } from '../widgets/profile_list_view';

/**
 * The type is part of the key because the two kinds could share an id: a thread with id 7 becomes
 * "forum:7", which no community post can produce.
 */
const interactionKey = (item: InteractionItem) => `${item.type}:${item.data.id}`;

/** The posts and threads the signed-in user has interacted with. */
export function UserInteractionPage() {
  const list = useProfileList((from) => fetchUserInteractedPosts({ from }), interactionKey);
  return (
    <ProfileListView
      title="Alle Interaktionen"
      list={list}
      keyOf={interactionKey}
      emptyText="Keine Beiträge"
      renderItem={(item) =>
        item.type === 'forum' ? (
          <ForumPostItem data={item.data} />
        ) : (
          <CommunityPostItem post={item.data} liked={item.data.liked ?? false} />
        )
      }
    />
  );
}
