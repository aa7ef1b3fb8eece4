import { play } from 'ionicons/icons';
import { uploadedFileUrl } from '@/core/helpers/uploaded_file';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { UserAvatar } from '@/core/presentation/widgets/items/user_avatar';
import { NetworkImage } from '@/core/presentation/widgets/images/network_image';
import type { Course } from '@/features/course_library/domain/entities/course';
import type { Offer } from '@/features/course_library/domain/entities/offer';
import { CourseTile } from '@/features/course_library/presentation/widgets/course_tile';
import { type Article, ArticleType } from '@/features/lexikon/domain/entities/article';
import { type User, userDisplayName } from '@/features/user/domain/entities/user';
import { openPage } from '@/core/navigation/routes';
import { useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import './search_result_items.css';

/** A found user: the name and the round picture; a tap opens the profile. */
export function SearchUserCard({ user }: { user: User }) {
  return (
    <InkButton
      onTap={() => void openPage('otherUserProfile', { userId: user.id })}
      style={{ display: 'block', width: 'calc(100% - 40px)', margin: '5px 20px', borderRadius: 10 }}
    >
      <span className="kv-search-user">
        <span className="kv-search-user-name">{userDisplayName(user)}</span>
        <UserAvatar user={user} size={50} />
      </span>
    </InkButton>
  );
}

/** A found article: its picture (with a play mark for videos) and the title; a tap opens it. */
export function SearchArticleCard({ article }: { article: Article }) {
  const token = useAppSelector((state) => state.accessToken);
  return (
    <button type="button" className="kv-search-article" onClick={() => void openPage('article', { article })}>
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
    </button>
  );
}

/** The owned courses an offer grants; none while the library is not known. */
export function ownedCoursesOf(library: readonly Course[] | undefined, offer: Offer): Course[] | undefined {
  return library?.filter((course) => course.id === offer.plindraId);
}

/** A found course offer as its course tile, with the courses of the library it grants. */
export function SearchOfferRow({ offer }: { offer: Offer }) {
  const library = useAppSelector((state) => state.library);
  return (
    <div className="kv-search-offer">
      <CourseTile
        title={offer.title ?? ''}
        description={offer.preview ?? ''}
        thumbnail={offer.thumbnail}
        duration={offer.duration}
        courses={ownedCoursesOf(library, offer)}
        offer={offer}
      />
    </div>
  );
}
