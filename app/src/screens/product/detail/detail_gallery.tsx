/*
 * Shows a listing's photos as a row of pages scrolled sideways, tracking which page is in view and
 * which photos have loaded or failed. Scrolling sets the index behind the counter; load and error
 * events fill two sets that switch a page from skeleton to photo or to a broken-image icon. A tap
 * hands the page's position to the caller, and with no handler the buttons are disabled.
 */
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { Icon } from '@/components/icons';
import { sizedImageUrl } from '@/components/product_card';
import '@/components/skeleton_grid.css';

export interface DetailGalleryProps {
  images: readonly string[];
  title: string;
  /** A tap on a photo opens it over the whole screen. */
  onOpen?: (index: number) => void;
}

/** Swipeable photos in a box of fixed height, with "2/5" once there are several. */
export function DetailGallery({ images, title, onOpen }: DetailGalleryProps) {
  const l10n = useL10n();
  // Can outlast a shorter `images` list, so the counter clamps it: index 4 with 3 photos left
  // reads as 3 of 3.
  const [index, setIndex] = useState(0);
  const [loaded, setLoaded] = useState<ReadonlySet<number>>(new Set());
  const [broken, setBroken] = useState<ReadonlySet<number>>(new Set());
  const pager = useRef<HTMLDivElement>(null);
  // A photo of the server-drawn page may have come before the code did, its load event gone with it.
  useEffect(() => {
    // A failed image is `complete` too, hence the width check. The position comes from
    // `data-index` because broken pages hold no `img`, which would shift a plain count.
    const shown = [...(pager.current?.querySelectorAll('img') ?? [])].flatMap((img) =>
      img.complete && img.naturalWidth > 0 ? [Number(img.dataset.index)] : [],
    );
    // A fresh Set is needed for React to see a change; with nothing found, the redraw is skipped.
    if (shown.length > 0) setLoaded((s) => new Set([...s, ...shown]));
  }, [images]);

  // Stays below the hooks, which React needs to run in the same order on every render.
  if (images.length === 0) {
    return (
      <div className="detail-gallery detail-gallery--empty">
        <Icon name="image" size={72} color="var(--grey-400)" />
      </div>
    );
  }

  return (
    <div className="detail-gallery">
      <div
        ref={pager}
        className="detail-gallery__pager"
        tabIndex={0}
        aria-label={title}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounds to the nearest page: 620 px scrolled at 400 px wide is 1.55, so index 2. A zero
          // width would give NaN or Infinity.
          if (el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {images.map((url, i) => (
          <div key={`${i}-${url}`} className={`detail-gallery__page${loaded.has(i) ? '' : ' skeleton'}`}>
            {broken.has(i) ? (
              <Icon name="broken_image" size={48} color="var(--grey-400)" />
            ) : (
              <button
                type="button"
                className="detail-gallery__open"
                aria-haspopup="dialog"
                aria-label={l10n.viewerOpen(i + 1, images.length)}
                disabled={!onOpen}
                onClick={() => onOpen?.(i)}
              >
                <img
                  data-index={i}
                  src={sizedImageUrl(url, 1080)}
                  alt={
                    images.length > 1 ? `${title} ${l10n.detailPhotoCounter(i + 1, images.length)}` : title
                  }
                  loading={i === 0 ? 'eager' : 'lazy'}
                  // What the page's code waits for on a slow link, so it gets the link first.
                  fetchPriority={i === 0 ? 'high' : undefined}
                  decoding="async"
                  onLoad={() => setLoaded((s) => new Set(s).add(i))}
                  onError={() => setBroken((s) => new Set(s).add(i))}
                />
              </button>
            )}
          </div>
        ))}
      </div>
      {images.length >= 2 ? (
        <span className="detail-gallery__counter" aria-live="polite">
          {l10n.detailPhotoCounter(Math.min(index, images.length - 1) + 1, images.length)}
        </span>
      ) : null}
    </div>
  );
}
