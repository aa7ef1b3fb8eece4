import { heart, heartOutline } from 'ionicons/icons';
import { formatGerman } from '@/core/helpers/dates';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import type { Post } from '@/features/community/domain/entities/post';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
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

/** A post of a profile: title, date, text and its likes; `onLike` makes the heart tappable. */
export function ProfilePostRow({ post, onLike }: { post: Post; onLike?: () => void }) {
  const liked = post.liked ?? false;
  const likes = (
    <span className="kv-content-row-likes">
      <Icon icon={liked ? heart : heartOutline} size={20} color={liked ? colors.accent : colors.grey600} />
      {post.likesCount ?? 0}
    </span>
  );
  return (
    <div className="kv-content-row">
      <span className="kv-content-row-title">{post.title}</span>
      <span className="kv-content-row-date">{dateText(post.postedAt)}</span>
      {post.body ? <span className="kv-content-row-body">{post.body}</span> : null}
      {onLike ? (
        <InkButton
          onTap={onLike}
          label={liked ? 'Gefällt mir nicht mehr' : 'Gefällt mir'}
          style={{ alignSelf: 'flex-start' }}
        >
          {likes}
        </InkButton>
      ) : (
        likes
      )}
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
