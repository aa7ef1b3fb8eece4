import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { SubHeader } from '@/core/presentation/widgets/header/sub_header';
import { FeedItemLoader } from '@/core/presentation/widgets/loaders/shimmer_box';
import { CircularProgress } from '@/core/presentation/widgets/progress/circular_progress';
import { colors } from '@/theme/style';
import type { ProfileList } from '../hooks/use_profile_list';
import './profile_list_view.css';

export interface ProfileListViewProps<T> {
  title: string;
  list: ProfileList<T>;
  keyOf: (item: T) => unknown;
  renderItem: (item: T) => ReactNode;
  /** Shown when the first load failed; none keeps the empty list. */
  emptyText?: string;
}

/** How far the list is pulled down from its top before letting go refreshes it. */
const pullToRefreshPx = 70;

// Reaching the end means the last pixel is in view; a rounding pixel counts as there.
function atEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/** Pull-to-refresh on a scrolling element: a pull from its top past the threshold runs `refresh`. */
function usePullToRefresh(refresh: () => Promise<void>) {
  const start = useRef<number | undefined>(undefined);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const handlers = {
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      start.current = event.currentTarget.scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
    },
    onTouchMove: (event: TouchEvent<HTMLElement>) => {
      if (start.current === undefined) return;
      setPulled(Math.max(0, (event.touches[0]?.clientY ?? start.current) - start.current));
    },
    onTouchEnd: () => {
      const far = pulled >= pullToRefreshPx;
      start.current = undefined;
      setPulled(0);
      if (!far || refreshing) return;
      setRefreshing(true);
      void refresh().finally(() => setRefreshing(false));
    },
  };
  return { handlers, showing: refreshing || pulled >= pullToRefreshPx };
}

/** A full-screen profile list: title, pull-to-refresh, rows near the viewport, a loader row while loading. */
export function ProfileListView<T>({ title, list, keyOf, renderItem, emptyText }: ProfileListViewProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const items = list.items ?? [];
  const rows = items.length + (list.loading ? 1 : 0);
  // The refresher joins once the first load is done.
  const pull = usePullToRefresh(list.refresh);

  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => 120,
    overscan: 4,
    initialRect: { width: 412, height: 915 },
    getItemKey: (index) => (index < items.length ? String(keyOf(items[index]!)) : 'loader'),
  });

  const onScroll = () => {
    if (scroller.current && atEnd(scroller.current)) void list.loadMore();
  };

  const showList = list.items !== undefined || list.loading;
  return (
    <div className="kv-profile-list-page">
      <SubHeader title={title} />
      <div
        ref={scroller}
        className="kv-profile-list-content"
        data-testid="profile-list"
        onScroll={onScroll}
        {...(list.items === undefined ? {} : pull.handlers)}
      >
        {pull.showing ? (
          <div className="kv-profile-list-refresh" role="progressbar" aria-label="Aktualisieren">
            <CircularProgress strokeWidth={2.5} color={colors.accent} />
          </div>
        ) : null}
        {showList ? (
          <div className="kv-profile-list-rows" style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((row) => (
              <div
                key={row.key}
                data-index={row.index}
                ref={virtualizer.measureElement}
                className="kv-profile-list-row"
                style={{ transform: `translateY(${row.start}px)` }}
              >
                {row.index < items.length ? renderItem(items[row.index]!) : <FeedItemLoader />}
              </div>
            ))}
          </div>
        ) : (
          <p className="kv-profile-list-empty">{emptyText ?? ''}</p>
        )}
      </div>
    </div>
  );
}
