import { lazy, Suspense, useCallback, useState } from 'react';
import { loadPage } from '@/core/navigation/routes';
import { useTabSelector } from '@/core/presentation/pages/tab_selectors';
import { TabFrame } from '../widgets/tab_frame';
import { CommunityFeedView } from './community_feed_view';
import { CommunityNearby } from './community_nearby';

const tabs = ['Umgebung', 'Feed', 'Treffen'] as const;

// The meetups are a feature of their own, loaded when their side is first shown.
const EventsPage = lazy(async () => ({ default: await loadPage('events') }));

/** The community tab: posts nearby, the feed (where it opens) and the meetups. */
export function CommunityLoader({ initialIndex = 1 }: { initialIndex?: number }) {
  const [selected, setSelected] = useState(initialIndex);
  const selectEvents = useCallback(() => setSelected(2), []);
  useTabSelector('selectEvents', selectEvents);
  return (
    <TabFrame title="Community" tabs={tabs} selected={selected} onSelect={setSelected}>
      {selected === 0 ? <CommunityNearby /> : null}
      {selected === 1 ? <CommunityFeedView /> : null}
      {selected === 2 ? (
        <Suspense fallback={null}>
          <EventsPage />
        </Suspense>
      ) : null}
    </TabFrame>
  );
}
