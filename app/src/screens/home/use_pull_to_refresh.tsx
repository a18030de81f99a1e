/*
 * Turns touch events into a pull height and, on release, into one refresh; the caller spreads the
 * handlers on its scroller and places the indicator.
 */
import { useState, useRef, type TouchEvent } from 'react';
import { Spinner } from '@/components/spinner';

const PULL_THRESHOLD = 64;

/** Touch pull-down at the top of the scroller; the browser has no refresh gesture inside an app shell. */
export function usePullToRefresh(onRefresh: () => Promise<void>) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const handlers = {
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      // Null means no pull is tracked, so a touch begun mid-list or during a refresh does nothing.
      start.current = e.currentTarget.scrollTop <= 0 && !refreshing ? e.touches[0].clientY : null;
    },
    onTouchMove: (e: TouchEvent<HTMLElement>) => {
      if (start.current === null) return;
      const dy = e.touches[0].clientY - start.current;
      // Half the finger's travel, capped at 96: dragging 128 px gives 64, just enough to refresh.
      setPull(dy > 0 ? Math.min(dy / 2, PULL_THRESHOLD * 1.5) : 0);
    },
    onTouchEnd: () => {
      const go = pull >= PULL_THRESHOLD;
      start.current = null;
      setPull(0);
      if (!go) return;
      setRefreshing(true);
      // The indicator goes away after a failed refresh too.
      void onRefresh().finally(() => setRefreshing(false));
    },
  };
  const indicator =
    pull > 0 || refreshing ? (
      <div className="feed__pull" style={{ height: refreshing ? PULL_THRESHOLD * 0.75 : pull }} aria-hidden>
        <Spinner size={24} color="var(--brand)" />
      </div>
    ) : null;
  return { handlers, indicator };
}
