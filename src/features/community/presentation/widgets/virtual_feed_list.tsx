import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import './virtual_feed_list.css';

export interface FeedRow {
  key: string;
  render: () => ReactNode;
  /** Likely height before the row is measured; the list's guess when not given. */
  estimatedHeight?: number;
}

export interface VirtualFeedListProps {
  rows: readonly FeedRow[];
  /** The scrolling element the list lies in (it may hold other content above the list). */
  scrollElement: HTMLElement | null;
  /** First guess of a row's height before it is measured. */
  estimatedHeight?: number;
}

/**
 * The scroll position for the list once a frame, read in the frame's animation callbacks rather than in
 * every scroll event: by then the page's own scrolling of this frame is done, and the rows coming into
 * view render for the position the frame shows. Still scrolling until no scroll event came for the
 * virtualizer's reset delay.
 */
export function observeOffsetPerFrame(
  instance: Virtualizer<HTMLElement, Element>,
  report: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return undefined;
  let frame: number | undefined;
  let still: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    clearTimeout(still);
    still = setTimeout(() => report(element.scrollTop, false), instance.options.isScrollingResetDelay);
    frame ??= requestAnimationFrame(() => {
      frame = undefined;
      report(element.scrollTop, true);
    });
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(still);
  };
}

interface PlacedRowProps {
  row: FeedRow;
  index: number;
  /** From the top of the list. */
  top: number;
  measure: (element: Element | null) => void;
}

/** One row at its place; renders again only when its row or its place changed, not in every scrolled frame. */
const PlacedRow = memo(function PlacedRow({ row, index, top, measure }: PlacedRowProps) {
  return (
    <div
      data-index={index}
      ref={measure}
      className="kv-feed-row"
      style={{ transform: `translateY(${top}px)` }}
    >
      {row.render()}
    </div>
  );
});

/** Rows of a feed, of which only those near the viewport exist in the page. */
export function VirtualFeedList({ rows, scrollElement, estimatedHeight = 450 }: VirtualFeedListProps) {
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !scrollElement) return;
    const measure = () =>
      setOffset(
        element.getBoundingClientRect().top -
          scrollElement.getBoundingClientRect().top +
          scrollElement.scrollTop,
      );
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(scrollElement);
    return () => observer.disconnect();
  }, [scrollElement]);

  // The same function while the rows stay the same: a new one has the virtualizer place every row of the
  // feed anew, in each scrolled frame.
  const getItemKey = useCallback((index: number) => rows[index]?.key ?? index, [rows]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    // Close guesses keep the rows that come into view from moving once they are measured.
    estimateSize: (index) => rows[index]?.estimatedHeight ?? estimatedHeight,
    getItemKey,
    overscan: 3,
    scrollMargin: offset,
    observeElementOffset: observeOffsetPerFrame,
  });
  const items = virtualizer.getVirtualItems();

  return (
    <div ref={list} style={{ position: 'relative', height: virtualizer.getTotalSize(), width: '100%' }}>
      {items.map((item) => {
        const row = rows[item.index];
        return row ? (
          <PlacedRow
            key={item.key}
            row={row}
            index={item.index}
            top={item.start - virtualizer.options.scrollMargin}
            measure={virtualizer.measureElement}
          />
        ) : null;
      })}
    </div>
  );
}
