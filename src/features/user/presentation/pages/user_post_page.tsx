import { useState } from 'react';
import { CommunityPostItem } from '@/features/community/presentation/widgets/community_post_item';
import type { Post } from '@/features/community/domain/entities/post';
import { fetchUserPosts } from '../../domain/repositories/user_repository';
import { likeToggled } from '../widgets/content_rows';
import { useProfileList } from '../hooks/use_profile_list';
import { ProfileListView } from '../widgets/profile_list_view';

const postKey = (post: Post) => post.id;

/** All posts of one user, ten at a time; likes change the shown count at once. */
export function UserPostPage({ userId }: { userId: string }) {
  const list = useProfileList((from) => fetchUserPosts(userId, { from }), postKey, []);
  // Likes stay on this page: the rows show the tapped state over what the server sent.
  const [liked, setLiked] = useState(new Map<string, Post>());
  const shown = (post: Post) => liked.get(post.id) ?? post;
  const like = (post: Post) => setLiked((old) => new Map(old).set(post.id, likeToggled(shown(post))));
  return (
    <ProfileListView
      title="Alle Beiträge"
      list={list}
      keyOf={postKey}
      renderItem={(post) => (
        <CommunityPostItem post={shown(post)} liked={shown(post).liked ?? false} onLike={() => like(post)} />
      )}
    />
  );
}
