// A bare TanStack Virtual list of a chat's texts, newest at the bottom, paged in 25s of older ones as its
// top nears, keeping the rows in view where they are: what the app's chat is measured against.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

const page = 25;
/** Newest first. */
const texts: string[] = await (await fetch('./chat.json')).json();

function Chat() {
  const scroller = useRef<HTMLDivElement>(null);
  const [held, setHeld] = useState(page);
  const loading = useRef(false);
  // A key function that changes only with the page count: a new one each render makes the list
  // recompute every row's position on every scrolled frame.
  const keyOf = useCallback((index: number) => held - 1 - index, [held]);
  const virtualizer = useVirtualizer({
    count: held,
    getScrollElement: () => scroller.current,
    estimateSize: () => 64,
    getItemKey: keyOf,
    overscan: 10,
  });
  const total = virtualizer.getTotalSize();
  const before = useRef({ held: 0, total: 0 });
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    if (before.current.held === 0) element.scrollTop = element.scrollHeight;
    else if (held !== before.current.held) element.scrollTop += total - before.current.total;
    before.current = { held, total };
    Object.assign(window, { benchLoaded: () => held });
  }, [held, total]);
  const onScroll = () => {
    const element = scroller.current;
    if (!element || loading.current || held >= texts.length || element.scrollTop > 150) return;
    // Stands in for the page request.
    loading.current = true;
    setTimeout(() => {
      loading.current = false;
      setHeld((count) => Math.min(texts.length, count + page));
    }, 50);
  };
  return (
    <div ref={scroller} className="scroll" onScroll={onScroll}>
      <div style={{ position: 'relative', height: total }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="bubble"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${item.start}px)`,
            }}
          >
            <p>{texts[held - 1 - item.index]}</p>
          </div>
        ))}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Chat />);
