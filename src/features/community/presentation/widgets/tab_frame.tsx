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

const toTopMs = 300;
const easeInOut = (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - (2 - 2 * t) ** 3 / 2);

/**
 * Scrolls `element` to its top in `toTopMs`, easing in and out, and answers the first frame's request;
 * `onFrame` gets each later one. Each frame sets the position afresh: a list that corrects the position
 * for rows measured on the way (which stops the browser's own smooth scrolling) does not stop this one.
 */
function animateScrollToTop(element: HTMLElement, onFrame: (frame: number | undefined) => void): number {
  const from = element.scrollTop;
  let started: number | undefined;
  const step = (now: number) => {
    started ??= now;
    const progress = Math.min(1, (now - started) / toTopMs);
    element.scrollTop = from * (1 - easeInOut(progress));
    onFrame(progress < 1 ? requestAnimationFrame(step) : undefined);
  };
  return requestAnimationFrame(step);
}

/**
 * A main tab with sub-tabs, tapped or swiped: the tab header and the tab bar scroll away with the page,
 * the bar stays at the top; a pull at the top refreshes what the page offers to refresh; a button leads
 * back to the top.
 */
export function TabFrame({ title, tabs, selected, onSelect, children }: TabFrameProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [end, setEnd] = useState<HTMLDivElement | null>(null);
  const [atTop, setAtTop] = useState(true);
  const topEdge = useRef<HTMLDivElement>(null);
  const refresh = useRef<(() => Promise<void>) | undefined>(undefined);
  const scroll = useMemo<TabScroll>(() => ({ element, end, refresh }), [element, end]);
  const scrollAnimation = useRef<number | undefined>(undefined);
  const scrollToTop = useCallback(() => {
    if (!element) return;
    if (scrollAnimation.current !== undefined) cancelAnimationFrame(scrollAnimation.current);
    scrollAnimation.current = animateScrollToTop(element, (frame) => {
      scrollAnimation.current = frame;
    });
  }, [element]);
  useEffect(
    () => () => {
      if (scrollAnimation.current !== undefined) cancelAnimationFrame(scrollAnimation.current);
    },
    [],
  );
  // Watched rather than read in each scroll event: reading the scroll position there lays out the rows
  // the list has just mounted once more. The edge, a pixel high, is fully in view only at 0.
  useEffect(() => {
    const edge = topEdge.current;
    if (!element || !edge || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([entry]) => setAtTop(entry === undefined || entry.intersectionRatio >= 1),
      { root: element, threshold: 1 },
    );
    observer.observe(edge);
    return () => observer.disconnect();
  }, [element]);
  // Every change of the sub-tab, by tap or from outside, brings the header back into view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the selection changes
  useEffect(() => {
    scrollToTop();
  }, [selected]);

  return (
    <TabScrollContext.Provider value={scroll}>
      <div className="kv-community">
        <div ref={setElement} className="kv-community__scroll">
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
          <div ref={setEnd} />
          <div ref={topEdge} className="kv-community__top-edge" />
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
