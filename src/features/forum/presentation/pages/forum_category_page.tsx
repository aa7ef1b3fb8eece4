/*
 * Lists the forum categories from the store and opens the feed of the one tapped. The tab refresh
 * fetches them again into the store, from which this page then renders, so no result is passed on
 * directly.
 */
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import { useTabRefresh } from '@/features/community/presentation/hooks/tab_scroll';
import { useAppSelector } from '@/store/store';
import { fetchForumCategories } from '../../domain/repositories/forum_repository';
import { ForumCategoryTile } from '../widgets/forum_category_tile';
import { openPage } from '@/core/navigation/routes';

/** The categories; the stars follow the signed-in user's subscriptions. */
export function ForumCategoryPage() {
  const store = useAppStore();
  const categories = useAppSelector((state) => state.forumCategories);
  const subscribed = useAppSelector((state) => state.user?.subscribedCategories);
  useTabRefresh(async () => {
    await fetchForumCategories(store);
  });
  return (
    <div style={{ paddingTop: 20 }}>
      {(categories ?? []).map((category) => {
        // A category without an id never counts as subscribed. The flag is also handed to the feed
        // page as its starting value.
        const isSubscribed = category.id !== undefined && (subscribed ?? []).includes(category.id);
        return (
          <ForumCategoryTile
            key={category.id ?? category.title}
            category={category}
            subscribed={isSubscribed}
            onTap={() => void openPage('forumCategoryFeed', { category, subscribed: isSubscribed })}
          />
        );
      })}
    </div>
  );
}
