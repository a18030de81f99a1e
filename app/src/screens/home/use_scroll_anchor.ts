import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

interface Anchor {
  key: string;
  /** Distance from the scroller's top edge to the anchor's top edge. */
  offset: number;
}

/** The first marked block still in view at the top of the scroller. */
function anchorIn(scroller: HTMLElement): Anchor | null {
  if (scroller.scrollTop <= 0) return null;
  const top = scroller.getBoundingClientRect().top;
  for (const el of scroller.querySelectorAll<HTMLElement>('[data-anchor]')) {
    const box = el.getBoundingClientRect();
    if (box.bottom > top) return { key: el.dataset.anchor!, offset: box.top - top };
  }
  return null;
}

/**
 * Keeps the block a person is looking at where it is when what is above it changes (a banner
 * going, a row arriving, listings for a new place). The blocks carry `data-anchor`; the
 * browser's own anchoring is off on the scroller, as it clings to cards that get replaced.
 */
export function useScrollAnchor(
  scroller: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
) {
  const anchor = useRef<Anchor | null>(null);

  const restore = () => {
    const el = scroller.current;
    const a = anchor.current;
    if (!el || !a) return;
    const block = [...el.querySelectorAll<HTMLElement>('[data-anchor]')].find(
      (b) => b.dataset.anchor === a.key,
    );
    if (block) {
      const moved = block.getBoundingClientRect().top - el.getBoundingClientRect().top - a.offset;
      if (Math.abs(moved) >= 1) el.scrollTop += moved;
    }
    anchor.current = anchorIn(el);
  };

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const note = () => (anchor.current = anchorIn(el));
    el.addEventListener('scroll', note, { passive: true });
    // Views inside the scroller change size on their own (banners, images, notes).
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(restore);
    if (content.current) resized?.observe(content.current);
    return () => {
      el.removeEventListener('scroll', note);
      resized?.disconnect();
    };
    // `restore` reads only refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroller, content]);

  // Every drawing of the feed may have changed what is above the anchor.
  useLayoutEffect(restore);
}
