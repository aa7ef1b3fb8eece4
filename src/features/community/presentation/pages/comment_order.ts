import type { Comment } from '../../domain/entities/comment';

/** The comments in the chosen order: 0 oldest first, 1 newest first, any other most likes first. */
export function sortComments(comments: readonly Comment[], index: number): Comment[] {
  const byDate = (a: Comment, b: Comment) => a.postedAt.getTime() - b.postedAt.getTime();
  if (index === 0) return comments.toSorted(byDate);
  if (index === 1) return comments.toSorted((a, b) => byDate(b, a));
  return comments.toSorted((a, b) => b.likesCount - a.likesCount);
}
