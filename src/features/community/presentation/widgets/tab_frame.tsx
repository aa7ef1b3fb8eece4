import { arrowUp } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FloatingButton } from '@/core/presentation/widgets/buttons/floating_button';
import { MainTabHeader } from '@/core/presentation/widgets/header/main_tab_header';
import { CircleTabIndicator } from '@/core/presentation/widgets/tabs/circle_tab_indicator';
import { SwipeTabView } from '@/core/presentation/widgets/tabs/swipe_tab_view';
import { type TabScroll, TabScrollContext } from '../hooks/tab_scroll';
import { PullToRefresh } from './pull_to_refresh';
import '../pages/community_tab.css';

export interface TabFrameProps {
  title: string;
  tabs: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The page of the selected sub-tab. */
  children: ReactNode;
}

/**
 * A main tab with sub-tabs, tapped or swiped: the tab header and the tab bar scroll away with the page,
 * the bar stays at the top; a pull at the top refreshes what the page offers to refresh; a button leads
 * back to the top.
 */
export function TabFrame({ title, tabs, selected, onSelect, children }: TabFrameProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [atTop, setAtTop] = useState(true);
  const refresh = useRef<(() => Promise<void>) | undefined>(undefined);
  const scroll = useMemo<TabScroll>(() => ({ element, refresh }), [element]);
  const scrollToTop = useCallback(() => {
    element?.scrollTo({ top: 0, behavior: 'smooth' });
  }, [element]);
  // Every change of the sub-tab, by tap or from outside, brings the header back into view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the selection changes
  useEffect(() => {
    scrollToTop();
  }, [selected]);

  return (
    <TabScrollContext.Provider value={scroll}>
      <div className="kv-community">
        <div
          ref={setElement}
          className="kv-community__scroll"
          onScroll={(event) => setAtTop(event.currentTarget.scrollTop === 0)}
        >
          <PullToRefresh element={element} onRefresh={() => refresh.current?.()}>
            <MainTabHeader title={title} />
            <div className="kv-community__tabs" role="tablist">
              {tabs.map((label, index) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={selected === index}
                  className="kv-community__tab"
                  onClick={() => {
                    onSelect(index);
                    scrollToTop();
                  }}
                >
                  {label}
                  {selected === index ? <CircleTabIndicator /> : null}
                </button>
              ))}
            </div>
            <SwipeTabView tabs={tabs} selected={selected} onSelect={onSelect}>
              {children}
            </SwipeTabView>
          </PullToRefresh>
        </div>
        {atTop ? null : (
          <span className="kv-community__top">
            <FloatingButton onTap={scrollToTop} icon={arrowUp} size={44} label="Nach oben" />
          </span>
        )}
      </div>
    </TabScrollContext.Provider>
  );
}
