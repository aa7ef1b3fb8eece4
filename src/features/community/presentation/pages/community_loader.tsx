import { arrowUp } from 'ionicons/icons';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTabSelector } from '@/core/presentation/pages/tab_selectors';
import { MainTabHeader } from '@/core/presentation/widgets/header/main_tab_header';
import { FloatingButton } from '@/core/presentation/widgets/buttons/floating_button';
import { CircleTabIndicator } from '@/core/presentation/widgets/tabs/circle_tab_indicator';
import { type TabScroll, TabScrollContext } from '../hooks/tab_scroll';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { CommunityFeedView } from './community_feed_view';
import { EventsPage } from '@/features/events/presentation/pages/events_page';
import { CommunityNearby } from './community_nearby';
import './community_tab.css';

const tabs = ['Umgebung', 'Feed', 'Treffen'] as const;

/** The community tab: posts nearby, the feed (where it opens) and the meetups. */
export function CommunityLoader({ initialIndex = 1 }: { initialIndex?: number }) {
  const [selected, setSelected] = useState(initialIndex);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [atTop, setAtTop] = useState(true);
  const refresh = useRef<(() => Promise<void>) | undefined>(undefined);
  const scroll = useMemo<TabScroll>(() => ({ element, refresh }), [element]);

  const scrollToTop = useCallback(() => element?.scrollTo({ top: 0, behavior: 'smooth' }), [element]);
  const select = useCallback(
    (index: number) => {
      setSelected(index);
      scrollToTop();
    },
    [scrollToTop],
  );
  const selectEvents = useCallback(() => {
    setSelected(2);
    element?.scrollTo({ top: 0 });
  }, [element]);
  useTabSelector('selectEvents', selectEvents);

  return (
    <TabScrollContext.Provider value={scroll}>
      <div className="kv-community">
        <div
          ref={setElement}
          className="kv-community__scroll"
          onScroll={(event) => setAtTop(event.currentTarget.scrollTop === 0)}
        >
          <PullToRefresh element={element} onRefresh={() => refresh.current?.()}>
            <MainTabHeader title="Community" />
            <div className="kv-community__tabs" role="tablist">
              {tabs.map((label, index) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={selected === index}
                  className="kv-community__tab"
                  onClick={() => select(index)}
                >
                  {label}
                  {selected === index ? <CircleTabIndicator /> : null}
                </button>
              ))}
            </div>
            <div role="tabpanel" aria-label={tabs[selected]}>
              {selected === 0 ? <CommunityNearby /> : null}
              {selected === 1 ? <CommunityFeedView /> : null}
              {selected === 2 ? <EventsPage /> : null}
            </div>
          </PullToRefresh>
        </div>
        {atTop ? null : (
          <span className="kv-community__top">
            <FloatingButton onTap={scrollToTop} icon={arrowUp} size={44} />
          </span>
        )}
      </div>
    </TabScrollContext.Provider>
  );
}
