/*
 * Shows the signed-in user's own forum threads by joining a paged fetch, held in the profile list
 * hook, to the shared list view.
 */
import type { ForumPost } from '@/features/forum/domain/entities/forum_post';
import { fetchOwnForumPosts } from '@/features/forum/domain/repositories/forum_repository';
import { ForumPostItem } from '@/features/forum/presentation/widgets/forum_feed_item';
import { useProfileList } from '../hooks/use_profile_list';
import { ProfileListView } from '../widgets/profile_list_view';

/**
 * Kept outside the component so that the hook and the view share one function that stays the same
 * across renders.
 */
const threadKey = (thread: ForumPost) => thread.id;

/** The signed-in user's own forum threads. */
export function UserForumPage() {
  const list = useProfileList((from) => fetchOwnForumPosts({ from }), threadKey);
  return (
    <ProfileListView
      title="Alle Beiträge"
      list={list}
      keyOf={threadKey}
      emptyText="Keine Beiträge"
      renderItem={(thread) => <ForumPostItem data={thread} />}
    />
  );
}
