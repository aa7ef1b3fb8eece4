/*
 * Draws a forum category as one large button. The picture address is built from the category's
 * thumbnail and the access token in the store; the rest comes from the props. The tile changes
 * nothing itself and leaves a tap to its parent.
 */
import { chatbubble, star, starOutline } from 'ionicons/icons';
import { uploadedFileUrl } from '@/core/helpers/uploaded_file';
import { useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import type { ForumCategory } from '../../domain/entities/forum_category';
import '../pages/forum_pages.css';

export interface ForumCategoryTileProps {
  onTap: () => void;
  /**
   * Chooses the filled or the outlined star and its spoken label, nothing more. The star is an
   * image inside the button, so a tap on it runs onTap like a tap anywhere else on the tile.
   */
  subscribed: boolean;
  /**
   * A missing title or description is drawn as empty text, and the title also names the button for
   * screen readers.
   */
  category: ForumCategory;
}

/** One category of the list: its picture under a veil, title, description, threads and the star. */
export function ForumCategoryTile({ onTap, subscribed, category }: ForumCategoryTileProps) {
  const accessToken = useAppSelector((state) => state.accessToken);
  // Without an address the image is left out, and the text stands on the veil alone.
  const picture = uploadedFileUrl(category.thumbnail, accessToken);
  return (
    <button
      type="button"
      className="kv-category-tile ion-activatable"
      onClick={onTap}
      aria-label={category.title ?? ''}
    >
      {picture ? <img className="kv-category-tile__picture" src={picture} alt="" /> : null}
      <span className="kv-category-tile__veil" />
      <span className="kv-category-tile__text">
        <span className="kv-category-tile__title">{category.title ?? ''}</span>
        <span className="kv-category-tile__description">{category.description ?? ''}</span>
        <span className="kv-category-tile__count">
          <Icon icon={chatbubble} size={16} color="#ffffff" />
          {`${category.postCount} Beiträge`}
        </span>
      </span>
      <span
        className="kv-category-tile__star"
        role="img"
        aria-label={subscribed ? 'Abonniert' : 'Nicht abonniert'}
      >
        <Icon icon={subscribed ? star : starOutline} size={24} color="#ffffff" />
      </span>
    </button>
  );
}
