import { play } from 'ionicons/icons';
import { uploadedFileUrl } from '@/core/helpers/uploaded_file';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { UserAvatar } from '@/core/presentation/widgets/items/user_avatar';
import { NetworkImage } from '@/core/presentation/widgets/images/network_image';
import type { Offer } from '@/features/course_library/domain/entities/offer';
import type { ForumPost } from '@/features/forum/domain/entities/forum_post';
import { type Article, ArticleType } from '@/features/lexikon/domain/entities/article';
import { type User, userDisplayName } from '@/features/user/domain/entities/user';
import { TitleDateRow } from '@/features/user/presentation/widgets/content_rows';
import { openUserProfile } from '@/features/user/presentation/widgets/open_user_profile';
import { useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import './search_result_items.css';

/** A found user: the name and the round picture; a tap opens the profile. */
export function SearchUserCard({ user }: { user: User }) {
  return (
    <InkButton
      onTap={() => void openUserProfile(user.id)}
      style={{ display: 'block', width: 'calc(100% - 40px)', margin: '5px 20px', borderRadius: 10 }}
    >
      <span className="kv-search-user">
        <span className="kv-search-user-name">{userDisplayName(user)}</span>
        <UserAvatar user={user} size={50} />
      </span>
    </InkButton>
  );
}

/** A found article: its picture (with a play mark for videos) and the title. */
export function SearchArticleCard({ article }: { article: Article }) {
  const token = useAppSelector((state) => state.accessToken);
  return (
    <div className="kv-search-article">
      <div className="kv-search-article-picture">
        {article.thumbnail ? (
          <NetworkImage
            src={uploadedFileUrl(article.thumbnail, token) ?? ''}
            style={{ width: '100%', height: '100%' }}
          />
        ) : null}
        {article.type === ArticleType.Video ? (
          <span className="kv-search-article-play">
            <Icon icon={play} size={80} color="rgba(0, 0, 0, 0.38)" />
          </span>
        ) : null}
      </div>
      <span className="kv-search-article-title">{article.title ?? ''}</span>
    </div>
  );
}

/** A found thread, by its title and date. */
export function SearchThreadRow({ thread }: { thread: ForumPost }) {
  return <TitleDateRow title={thread.title} date={thread.postedAt} />;
}

/** A found course offer: title and short description. */
export function SearchOfferRow({ offer }: { offer: Offer }) {
  return (
    <div className="kv-search-offer">
      <span className="kv-search-offer-title">{offer.title ?? ''}</span>
      <span className="kv-search-offer-text">{offer.preview ?? ''}</span>
    </div>
  );
}
