import { type ReactNode, useRef, useState } from 'react';
import { CircularProgress } from '@/core/presentation/widgets/progress/circular_progress';
import { colors } from '@/theme/style';

/** How far the list is pulled down at its top before a release refreshes. */
export const pullDistance = 80;

export interface PullToRefreshProps {
  /** The scrolling element: a pull counts only while it stands at its top. */
  element: HTMLElement | null;
  /** Runs on a release after a long enough pull; none: pulling does nothing. */
  onRefresh: () => Promise<void> | undefined;
  children: ReactNode;
}

/** Pull down at the top of the list (finger or mouse) and let go to refresh it. */
export function PullToRefresh({ element, onRefresh, children }: PullToRefreshProps) {
  const start = useRef<number>(undefined);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    if (refreshing || (element?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    setPulled(Math.max(0, Math.min(y - start.current, pullDistance * 1.5)));
  };
  const end = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    const far = pulled >= pullDistance;
    setPulled(0);
    if (!far) return;
    const running = onRefresh();
    if (!running) return;
    setRefreshing(true);
    void running.finally(() => setRefreshing(false));
  };

  return (
    <div
      onTouchStart={(event) => begin(event.touches[0]?.clientY ?? 0)}
      onTouchMove={(event) => move(event.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onMouseDown={(event) => begin(event.clientY)}
      onMouseMove={(event) => move(event.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
    >
      {refreshing || pulled > 0 ? (
        <div
          role="status"
          aria-label={refreshing ? 'Wird aktualisiert' : 'Zum Aktualisieren ziehen'}
          style={{
            display: 'flex',
            justifyContent: 'center',
            padding: 10,
            height: refreshing ? 30 : pulled / 2,
          }}
        >
          <CircularProgress color={colors.accent} />
        </div>
      ) : null}
      {children}
    </div>
  );
}
