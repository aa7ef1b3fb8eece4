import type { Comment } from '@/features/community/domain/entities/comment';

/**
 * The answers in the chosen order: 0 oldest first, 1 newest first, 2 pinned first and then by likes;
 * any other index keeps the order.
 */
export function sortAnswers(answers: readonly Comment[], index: number): Comment[] {
  const byDate = (a: Comment, b: Comment) => a.postedAt.getTime() - b.postedAt.getTime();
  if (index === 0) return answers.toSorted(byDate);
  if (index === 1) return answers.toSorted((a, b) => byDate(b, a));
  if (index === 2) {
    return answers.toSorted((a, b) => Number(b.isPinned) - Number(a.isPinned) || b.likesCount - a.likesCount);
  }
  return [...answers];
}
