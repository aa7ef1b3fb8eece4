import { type ReactNode, useCallback, useRef, useState } from 'react';
import { type SwipeEventData, useSwipeable } from 'react-swipeable';
import './swipe_tab_view.css';

export interface SwipeTabViewProps {
  /** The labels of the tabs, in order; the panel is named by the selected one. */
  tabs: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The page of the selected tab. */
  children: ReactNode;
}

// A swipe turns the tab when it goes a quarter of the width, or a little less than that at a fling.
const turnShare = 0.25;
const flingSpeed = 0.5;
const flingDistance = 40;
// Past the first or last tab the page follows the finger only a little.
const edgeResistance = 0.2;

/** Whether the gesture began on something that moves sideways itself: a carousel, a slider, a chip row. */
function startsOnSidewaysControl(target: EventTarget | null, panel: HTMLElement | null): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== panel;
    node = node.parentElement
  ) {
    if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) return true;
    const { overflowX } = getComputedStyle(node);
    if ((overflowX === 'auto' || overflowX === 'scroll') && node.scrollWidth > node.clientWidth) return true;
  }
  return false;
}

/**
 * The page of the selected tab, turned to the next or previous tab by a sideways swipe: the page follows
 * the finger and the new one slides in from the side it was pulled from. Vertical scrolling is left alone.
 */
export function SwipeTabView({ tabs, selected, onSelect, children }: SwipeTabViewProps) {
  const panel = useRef<HTMLDivElement | null>(null);
  const ignored = useRef(false);
  const [offset, setOffset] = useState(0);
  // The tab a swipe turned to, and the side its page slides in from; a tapped tab just appears.
  const [entering, setEntering] = useState<{ tab: number; from: 'left' | 'right' }>();

  const sideways = ({ absX, absY }: SwipeEventData) => absX > 2 * absY;
  const neighbour = (deltaX: number) => (deltaX < 0 ? selected + 1 : selected - 1);

  // Decided where the finger first lands; the swipe's own events come from the document later.
  const landed = (event: { target: EventTarget | null }) => {
    ignored.current = startsOnSidewaysControl(event.target, panel.current);
  };

  const swipe = useSwipeable({
    onSwiping: (data) => {
      if (ignored.current || !sideways(data)) return setOffset(0);
      const next = neighbour(data.deltaX);
      setOffset(next < 0 || next >= tabs.length ? data.deltaX * edgeResistance : data.deltaX);
    },
    onSwiped: (data) => {
      setOffset(0);
      if (ignored.current || !sideways(data)) return;
      const width = panel.current?.clientWidth ?? 0;
      const flung = data.absX >= flingDistance && Math.abs(data.vxvy[0]) >= flingSpeed;
      const far = flung || data.absX >= width * turnShare;
      const next = neighbour(data.deltaX);
      if (!far || next < 0 || next >= tabs.length) return;
      setEntering({ tab: next, from: data.deltaX < 0 ? 'right' : 'left' });
      onSelect(next);
    },
    delta: 10,
    trackMouse: true,
  });

  const { ref: swipeRef } = swipe;
  const setPanel = useCallback(
    (element: HTMLDivElement | null) => {
      swipeRef(element);
      panel.current = element;
    },
    [swipeRef],
  );
  const slide = entering?.tab === selected ? `kv-swipe-tab-view__page--from-${entering.from}` : undefined;

  return (
    <div
      {...swipe}
      ref={setPanel}
      onTouchStartCapture={landed}
      onMouseDownCapture={landed}
      role="tabpanel"
      aria-label={tabs[selected]}
      className={`kv-swipe-tab-view${offset === 0 ? ' kv-swipe-tab-view--settling' : ''}`}
      style={offset === 0 ? undefined : { transform: `translateX(${offset}px)` }}
    >
      <div
        key={selected}
        className={slide}
        onAnimationEnd={(event) => {
          if (event.target === event.currentTarget) setEntering(undefined);
        }}
      >
        {children}
      </div>
    </div>
  );
}
