import type { Post } from '@/features/community/domain/entities/post';

/** The post after one tap on its heart: the flag flipped and the count moved by one. */
export function likeToggled(post: Post): Post {
  const liked = !(post.liked ?? false);
  const copy = Object.assign(Object.create(Object.getPrototypeOf(post)) as Post, post);
  copy.liked = liked;
  copy.likesCount = (post.likesCount ?? 0) + (liked ? 1 : -1);
  return copy;
}
