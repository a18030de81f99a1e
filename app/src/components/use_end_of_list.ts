import { useEffect, useRef } from 'react';

/**
 * Calls `onEnd` when the returned element (put after the last item) comes near the screen,
 * while `active`; a screen's worth ahead so the next page is there before the person is.
 */
export function useEndOfList<T extends Element>(onEnd: () => void, active: boolean) {
  const ref = useRef<T>(null);
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => {
    const el = ref.current;
    if (!active || !el || typeof IntersectionObserver === 'undefined') return;
    const watcher = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) latest.current();
      },
      { rootMargin: '0px 0px 100% 0px' },
    );
    watcher.observe(el);
    return () => watcher.disconnect();
  }, [active]);
  return ref;
}
