import { useRef, useState, type PointerEvent } from 'react';

/** Share of the row's width past which letting go deletes. */
const THRESHOLD = 0.35;
/** Movement below this is a tap, not a swipe. */
const SLOP_PX = 8;

/**
 * Swiping a row from its end edge towards its start. Returns the row's current offset, the
 * pointer handlers, and whether the last gesture was a swipe (its click is then ignored).
 */
export function useSwipeAway(onSwiped: () => void) {
  const start = useRef<number | null>(null);
  const swiped = useRef(false);
  const [dx, setDx] = useState(0);

  const end = (e: PointerEvent<HTMLElement>) => {
    if (start.current === null) return;
    const width = e.currentTarget.offsetWidth || 1;
    start.current = null;
    setDx(0);
    if (-dx > width * THRESHOLD) onSwiped();
  };

  return {
    dx,
    wasSwipe: () => swiped.current,
    handlers: {
      onPointerDown: (e: PointerEvent<HTMLElement>) => {
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        start.current = e.clientX;
        swiped.current = false;
      },
      onPointerMove: (e: PointerEvent<HTMLElement>) => {
        if (start.current === null) return;
        const moved = Math.min(0, e.clientX - start.current);
        if (-moved > SLOP_PX && !swiped.current) {
          swiped.current = true;
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        if (swiped.current) setDx(moved);
      },
      onPointerUp: end,
      onPointerCancel: () => {
        start.current = null;
        setDx(0);
      },
    },
  };
}
