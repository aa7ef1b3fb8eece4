// A bare TanStack Virtual list of the feed's texts, paged in tens as its end nears like the app's feed:
// what the app's community feed is measured against.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Entry {
  title: string;
  text: string;
}

const page = 10;
const entries: Entry[] = await (await fetch('./feed.json')).json();

function Feed() {
  const scroller = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(page);
  const loading = useRef(false);
  const virtualizer = useVirtualizer({
    count: shown,
    getScrollElement: () => scroller.current,
    estimateSize: () => 120,
    overscan: 3,
  });
  const onScroll = () => {
    const element = scroller.current;
    if (!element || loading.current || shown >= entries.length) return;
    if (element.scrollTop + 250 < element.scrollHeight - element.clientHeight) return;
    // Stands in for the page request.
    loading.current = true;
    setTimeout(() => {
      loading.current = false;
      setShown((count) => Math.min(entries.length, count + page));
    }, 50);
  };
  const latest = useRef(onScroll);
  latest.current = onScroll;
  useEffect(() => {
    Object.assign(window, { benchLoaded: () => shown });
  }, [shown]);
  // Like the app's feed, a list grown or shrunk by its measured rows looks for its end again.
  useEffect(() => {
    const content = scroller.current?.firstElementChild;
    if (!content) return;
    const observer = new ResizeObserver(() => latest.current());
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={scroller} className="scroll" onScroll={onScroll}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="card"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${item.start}px)`,
            }}
          >
            <h3>{entries[item.index]?.title}</h3>
            <p>{entries[item.index]?.text}</p>
          </div>
        ))}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Feed />);
