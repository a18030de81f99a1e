import { useEffect, useLayoutEffect, useRef } from 'react';
import { useLocation, useNavigationType } from 'react-router';

/**
 * Pages other than the feed scroll the document, which outlives them: a page opened starts at
 * its top rather than at the offset of the one it covers, and a page gone back to shows where it
 * was left.
 */
export function usePageScroll(): void {
  const { key } = useLocation();
  const type = useNavigationType();
  const shown = useRef(key);
  const left = useRef(new Map<string, number>());

  useEffect(() => {
    const note = () => left.current.set(shown.current, window.scrollY);
    window.addEventListener('scroll', note, { passive: true });
    return () => window.removeEventListener('scroll', note);
  }, []);

  useLayoutEffect(() => {
    if (shown.current === key) return;
    shown.current = key;
    const top = type === 'POP' ? (left.current.get(key) ?? 0) : 0;
    if (window.scrollY !== top) window.scrollTo(0, top);
  }, [key, type]);
}
