import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { SubHeader } from '@/core/presentation/widgets/header/sub_header';
import { FeedItemLoader } from '@/core/presentation/widgets/loaders/shimmer_box';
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

// Reaching the end means the last pixel is in view; a rounding pixel counts as there.
function atEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/** A full-screen profile list: title, pull-to-refresh, rows near the viewport, a loader row while loading. */
export function ProfileListView<T>({ title, list, keyOf, renderItem, emptyText }: ProfileListViewProps<T>) {
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const items = list.items ?? [];
  const rows = items.length + (list.loading ? 1 : 0);

  useEffect(() => {
    void content.current?.getScrollElement?.().then(setScroller);
  }, []);

  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => 120,
    overscan: 4,
    initialRect: { width: 412, height: 915 },
    getItemKey: (index) => (index < items.length ? String(keyOf(items[index]!)) : 'loader'),
  });

  const onScroll = () => {
    if (scroller && atEnd(scroller)) void list.loadMore();
  };

  const showList = list.items !== undefined || list.loading;
  return (
    <div className="kv-profile-list-page">
      <SubHeader title={title} />
      <IonContent ref={content} scrollEvents onIonScroll={onScroll} className="kv-profile-list-content">
        {list.items !== undefined ? (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => void list.refresh().finally(() => event.detail.complete())}
          >
            <IonRefresherContent />
          </IonRefresher>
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
      </IonContent>
    </div>
  );
}
