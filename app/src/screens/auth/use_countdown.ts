import { useCallback, useEffect, useRef, useState } from 'react';

export interface Countdown {
  /** Whole seconds left; 0 once it has run out. */
  seconds: number;
  /** Restarts from `from` seconds (nothing runs for 0 or less). */
  start(from: number): void;
  stop(): void;
}

/** A one-second countdown that stops at 0 and with the page; it runs from the first paint when `initial` is set. */
export function useCountdown(initial = 0): Countdown {
  const [seconds, setSeconds] = useState(initial);
  const left = useRef(initial);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    left.current = 0;
    setSeconds(0);
  }, []);

  const start = useCallback(
    (from: number) => {
      stop();
      if (from <= 0) return;
      left.current = from;
      setSeconds(from);
      timer.current = setInterval(() => {
        if (left.current > 1) {
          left.current -= 1;
          setSeconds(left.current);
        } else stop();
      }, 1000);
    },
    [stop],
  );

  // Only the value the page opened with.
  const opening = useRef(initial);
  useEffect(() => {
    if (opening.current > 0) start(opening.current);
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
    };
  }, [start]);

  return { seconds, start, stop };
}
