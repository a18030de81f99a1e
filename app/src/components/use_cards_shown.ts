import { useEffect, useState } from 'react';

/** Cards of a row a phone shows without scrolling it sideways. */
export const IN_VIEW = 3;
/** Cards a row gains per task once drawn: a slow phone's thread is never held long. */
const CARDS_PER_STEP = 3;

/**
 * How many of a row's cards to draw: those in view first, on the server and in the drawing that
 * wakes its page up alike, then the rest, a few per task. Each card weighs on a slow phone's
 * first screen (markup, photo, waking it up) and the ones off to the side are not seen yet.
 */
export function useCardsShown(total: number): number {
  const [shown, setShown] = useState(IN_VIEW);
  useEffect(() => {
    if (shown >= total) return;
    const more = () => setShown((n) => n + CARDS_PER_STEP);
    // In the phone's spare moments: a tap that came meanwhile is answered first.
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(more, { timeout: 1000 });
      return () => cancelIdleCallback(id);
    }
    const timer = setTimeout(more, 0);
    return () => clearTimeout(timer);
  }, [shown, total]);
  return Math.min(shown, total);
}
