import {
  lazy,
  type RefObject,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useStore } from 'react-redux';
import {
  fetchLibraryFeed,
  fetchOffersFeed,
} from '@/features/course_library/domain/repositories/course_repository';
import { fetchKnowledgeFeed } from '@/features/lexikon/domain/repositories/lexikon_repository';
import { loadPage } from '@/core/navigation/routes';
import type { AppStore } from '@/store/store';
import { MainTabHeader } from '../widgets/header/main_tab_header';
import { CircleTabIndicator } from '../widgets/tabs/circle_tab_indicator';
import { useTabSelector } from './tab_selectors';
import './courses_loader.css';

const LexikonPage = lazy(async () => ({ default: await loadPage('lexikon') }));
const CoursesPage = lazy(async () => ({ default: await loadPage('courses') }));

const labels = ['Lexikon', 'Trainings'] as const;
const scrollBackMs = 300;

/** Brings the pane's page back to its top, as a sub-tab change does. */
function scrollPaneToTop(pane: Element | undefined): void {
  const content = pane?.querySelector('ion-content');
  if (typeof content?.scrollToTop === 'function') void content.scrollToTop(scrollBackMs);
}

const headerHeight = 56;

/**
 * The tab header scrolls away with the side that is shown and comes back as it returns to its top; the
 * tab bar stays. The sides are pages of their own, so their scroll positions are followed through the
 * scroll events their contents are asked to send.
 */
function useCollapsingHeader(pager: RefObject<HTMLDivElement | null>, index: number): number {
  const [collapsed, setCollapsed] = useState(0);
  const shown = useRef(index);
  shown.current = index;

  // A change of side brings the header back, as that side returns to its top.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every change of side
  useEffect(() => {
    setCollapsed(0);
  }, [index]);

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const follow = () => {
      for (const content of element.querySelectorAll('ion-content')) content.scrollEvents = true;
    };
    follow();
    const observer = new MutationObserver(follow);
    observer.observe(element, { childList: true, subtree: true });
    const onScroll = (event: Event) => {
      const pane = element.children[shown.current];
      if (!(event.target instanceof Node) || !pane?.contains(event.target)) return;
      const top = (event as CustomEvent<{ scrollTop: number }>).detail.scrollTop;
      setCollapsed(Math.max(0, Math.min(headerHeight, top)));
    };
    element.addEventListener('ionScroll', onScroll);
    return () => {
      observer.disconnect();
      element.removeEventListener('ionScroll', onScroll);
    };
  }, [pager]);

  return collapsed;
}

/** The tab "Wissen": "Lexikon" and "Trainings" side by side under the tab header; swiping switches them. */
export function CoursesLoader({ initialIndex = 1 }: { initialIndex?: number }) {
  const store = useStore() as AppStore;
  const [index, setIndex] = useState(initialIndex);
  const pager = useRef<HTMLDivElement>(null);
  const started = useRef(false);
  const collapsed = useCollapsingHeader(pager, index);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fetchOffersFeed(store);
    void fetchKnowledgeFeed(store);
    void fetchLibraryFeed(store);
  }, [store]);

  useLayoutEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = initialIndex * element.clientWidth;
  }, [initialIndex]);

  const select = useCallback((next: number, smooth: boolean) => {
    const element = pager.current;
    setIndex((current) => {
      if (current !== next) scrollPaneToTop(element?.children[next]);
      return next;
    });
    if (!element) return;
    const left = next * element.clientWidth;
    // Where smooth scrolling is missing (jsdom), the pane is simply put in place.
    if (smooth && typeof element.scrollTo === 'function') element.scrollTo({ left, behavior: 'smooth' });
    else element.scrollLeft = left;
  }, []);

  useTabSelector(
    'selectLexikon',
    useCallback(() => select(0, false), [select]),
  );
  useTabSelector(
    'selectCourses',
    useCallback(() => select(1, false), [select]),
  );

  // A swipe that comes to rest on the other pane selects it.
  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const shown = Math.round(element.scrollLeft / element.clientWidth);
    if (shown !== index && Math.abs(element.scrollLeft - shown * element.clientWidth) < 1)
      select(shown, false);
  };

  return (
    <div className="kv-courses-loader">
      <div className="kv-courses-loader__header">
        <div style={{ marginTop: -collapsed }}>
          <MainTabHeader title="Wissen" />
        </div>
      </div>
      <div className="kv-courses-loader__tabs" role="tablist" aria-label="Wissen">
        {labels.map((label, tab) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className="kv-courses-loader__tab"
            onClick={() => select(tab, true)}
          >
            {label}
            {tab === index ? <CircleTabIndicator /> : null}
          </button>
        ))}
      </div>
      <div ref={pager} className="kv-courses-loader__pager" onScroll={onScroll}>
        <div className="kv-courses-loader__pane" role="tabpanel" aria-label="Lexikon" inert={index !== 0}>
          <Suspense fallback={null}>
            <LexikonPage />
          </Suspense>
        </div>
        <div className="kv-courses-loader__pane" role="tabpanel" aria-label="Trainings" inert={index !== 1}>
          <Suspense fallback={null}>
            <CoursesPage />
          </Suspense>
        </div>
      </div>
    </div>
  );
}
