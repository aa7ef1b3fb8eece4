/*
 * Switches between the forum feed and the categories inside a TabFrame. The selected index is held
 * here, and both a tap on a tab and the selector 'selectCategories' change it.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTabSelector } from '@/core/presentation/pages/tab_selectors';
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import { TabFrame } from '@/features/community/presentation/widgets/tab_frame';
import { fetchForumFeed } from '../../domain/repositories/forum_repository';
import { ForumCategoryPage } from './forum_category_page';
import { ForumFeedPage } from './forum_feed_page';

const tabs = ['Feed', 'Kategorien'] as const;

/** The forum tab: the forum feed and the categories (where it opens). */
export function ForumLoader() {
  const store = useAppStore();
  // Indexes the tabs array: 0 is the feed, 1 the categories.
  const [selected, setSelected] = useState(1);
  const selectCategories = useCallback(() => setSelected(1), []);
  useTabSelector('selectCategories', selectCategories);

  // Runs on mount although the categories show first, so the feed is already requested before the
  // user switches to it; ForumFeedPage does not load on its own mount.
  useEffect(() => {
    void fetchForumFeed(store);
  }, [store]);

  return (
    <TabFrame title="Forum" tabs={tabs} selected={selected} onSelect={setSelected}>
      {selected === 0 ? <ForumFeedPage /> : <ForumCategoryPage />}
    </TabFrame>
  );
}
