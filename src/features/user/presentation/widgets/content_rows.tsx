import { formatGerman } from '@/core/helpers/dates';
import type { Post } from '@/features/community/domain/entities/post';
import './content_rows.css';

function dateText(date: Date | undefined): string {
  return date ? formatGerman(date, 'dd.MM.yyyy') : '';
}

/** A thread, meetup or other content entry shown by its title and date. */
export function TitleDateRow({ title, date }: { title: string | undefined; date: Date | undefined }) {
  return (
    <div className="kv-content-row">
      <span className="kv-content-row-title">{title ?? ''}</span>
      <span className="kv-content-row-date">{dateText(date)}</span>
    </div>
  );
}

/** The post after one tap on its heart: the flag flipped and the count moved by one. */
export function likeToggled(post: Post): Post {
  const liked = !(post.liked ?? false);
  const copy = Object.assign(Object.create(Object.getPrototypeOf(post)) as Post, post);
  copy.liked = liked;
  copy.likesCount = (post.likesCount ?? 0) + (liked ? 1 : -1);
  return copy;
}
