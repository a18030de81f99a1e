import { memo, useEffect, useRef, useState, type MouseEvent, type RefObject } from 'react';
import { distanceLabel } from '@/l10n/l10n_ext';
import { formatPrice } from '@/utils/helpers';
import { ProductStatus, type ProductModel } from '@/models/product_model';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { useNavigation, type Navigation } from '@/routes/navigation';
import { pathFor } from '@/routes/route_names';
import { useLoadListing } from '@/queries/listing_read';
import { Icon } from './icons';
import './product_card.css';

/** Asks our media server for the width the image is drawn at; other hosts are left alone. */
export function sizedImageUrl(url: string, width: 250 | 400 | 1080): string {
  const match = /^((?:https?:\/\/[^/?#]+)?\/media\/[^?#]+)(\?[^#]*)?(#.*)?$/.exec(url);
  if (!match) return url;
  const params = new URLSearchParams(match[2]?.slice(1) ?? '');
  params.set('w', String(width));
  return `${match[1]}?${params.toString()}${match[3] ?? ''}`;
}

export type CardBadgeKind = 'pending' | 'hidden' | 'sold' | 'new';

/** At most one badge; status outranks novelty. */
export function cardBadge(product: ProductModel, now: Date = new Date()): CardBadgeKind | null {
  switch (product.status) {
    case ProductStatus.pending:
      return 'pending';
    case ProductStatus.hidden:
      return 'hidden';
    case ProductStatus.sold:
      return 'sold';
  }
  return product.isNewAt(now) ? 'new' : null;
}

function badgeText(l10n: AppLocalizations, kind: CardBadgeKind): string {
  switch (kind) {
    case 'pending':
      return l10n.cardBadgePending;
    case 'hidden':
      return l10n.cardBadgeHidden;
    case 'sold':
      return l10n.cardBadgeSold;
    case 'new':
      return l10n.cardBadgeNew;
  }
}

function placeOf(product: ProductModel): string {
  return [product.quarter, product.city]
    .map((p) => p?.trim() ?? '')
    .filter((p) => p !== '')
    .join(', ');
}

/** Distance and place joined by " · "; empty when neither is known. */
export function cardMetaLine(
  l10n: AppLocalizations,
  product: ProductModel,
): { text: string; hasDistance: boolean } {
  const distance = distanceLabel(l10n, product.distanceKm, product.distanceApprox);
  const parts = [distance, placeOf(product)].filter((p): p is string => p != null && p !== '');
  return { text: parts.join(' · '), hasDistance: distance != null };
}

function openDetail(
  event: MouseEvent,
  nav: Navigation,
  id: string,
  load: (id: string) => Promise<unknown>,
): void {
  // Keep the browser's own handling of new-tab clicks.
  if (event.metaKey || event.ctrlKey || event.shiftKey || event.button !== 0) return;
  event.preventDefault();
  // The listing is read while the page's code arrives, not after it.
  load(id).catch(() => {});
  nav.push('product-detail', { params: { id } });
}

/** How far beside its row's visible part a card's photo is fetched: about a card. */
const PHOTO_AHEAD = '0px 200px';

/**
 * False until `el` comes within a card of `root`'s visible part, when `root` is given: a photo
 * not about to be seen is not worth a costly link, nor the link a tap's next page needs.
 */
function useNearView(el: RefObject<Element | null>, root: RefObject<Element | null> | undefined): boolean {
  const [near, setNear] = useState(!root);
  useEffect(() => {
    if (near) return;
    const target = el.current;
    if (!target || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const watcher = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { root: root?.current ?? null, rootMargin: PHOTO_AHEAD },
    );
    watcher.observe(target);
    return () => watcher.disconnect();
  }, [near, el, root]);
  return near;
}

function CardImage({
  url,
  width,
  alt,
  leading = false,
  photoRoot,
}: {
  url: string | undefined;
  width: 250 | 400;
  alt: string;
  leading?: boolean;
  /** The scroller whose visible part the photo waits to come near; none: fetched at once. */
  photoRoot?: RefObject<Element | null>;
}) {
  const [failed, setFailed] = useState(false);
  const slot = useRef<HTMLSpanElement>(null);
  const wanted = useNearView(slot, photoRoot);
  if (!url) {
    return (
      <div className="product-card__placeholder">
        <Icon name="image" size={36} color="var(--grey-400)" />
      </div>
    );
  }
  // The media's own grey shows until then, as while a photo loads.
  if (!wanted) return <span ref={slot} className="product-card__slot" />;
  if (failed) {
    return (
      <div className="product-card__placeholder">
        <Icon name="broken_image" size={36} color="var(--grey-400)" />
      </div>
    );
  }
  return (
    // Shown as it arrives, over the media's grey: a fade per photo costs the phone's one thread
    // a redraw every frame, while a tap or the rest of the page waits.
    <img
      className="product-card__img"
      src={sizedImageUrl(url, width)}
      alt={alt}
      // The first screen's photos are fetched with the page, not after its layout.
      loading={leading ? 'eager' : 'lazy'}
      fetchPriority={leading ? 'high' : undefined}
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

export interface ProductCardProps {
  product: ProductModel;
  /** "row" for the narrow horizontal lists, "grid" for two-column grids. */
  variant?: 'grid' | 'row';
  /** On the first screen: its photo is wanted at once. */
  leading?: boolean;
  /** The scroller the card sits in, off its visible part: the photo waits until it comes near. */
  photoRoot?: RefObject<Element | null>;
}

// A list redrawn for a notice or a flag leaves its cards alone: the cache keeps each listing's object.
export const ProductCard = memo(function ProductCard({
  product,
  variant = 'grid',
  leading = false,
  photoRoot,
}: ProductCardProps) {
  const l10n = useL10n();
  const nav = useNavigation();
  const load = useLoadListing();
  const badge = cardBadge(product);
  const meta = cardMetaLine(l10n, product);
  return (
    <a
      className={`card product-card product-card--${variant}`}
      href={pathFor('product-detail', { id: product.id })}
      onClick={(e) => openDetail(e, nav, product.id, load)}
      data-testid="product-card"
    >
      <div className="product-card__media">
        <CardImage
          url={product.images[0]}
          width={variant === 'row' ? 250 : 400}
          alt=""
          leading={leading}
          photoRoot={photoRoot}
        />
        {badge ? (
          <span className={`product-card__badge product-card__badge--${badge}`}>
            {badgeText(l10n, badge)}
          </span>
        ) : null}
      </div>
      <div className="product-card__body">
        <span className="product-card__price">{formatPrice(product.price)}</span>
        <span className="product-card__title">{product.title}</span>
        {meta.text !== '' ? (
          <span className="product-card__meta">
            {meta.hasDistance ? <Icon name="near_me" size={12} /> : <Icon name="location_on" size={12} />}
            <span className="product-card__meta-text">{meta.text}</span>
          </span>
        ) : null}
      </div>
    </a>
  );
});

/** The wide card shown over the map for the selected listing. */
export function ProductPreview({ product }: { product: ProductModel }) {
  const l10n = useL10n();
  const nav = useNavigation();
  const load = useLoadListing();
  const distance = distanceLabel(l10n, product.distanceKm, product.distanceApprox);
  return (
    <a
      className="card product-preview"
      href={pathFor('product-detail', { id: product.id })}
      onClick={(e) => openDetail(e, nav, product.id, load)}
      data-testid="product-preview"
    >
      <div className="product-preview__media">
        <CardImage url={product.images[0]} width={250} alt="" />
      </div>
      <div className="product-preview__body">
        <span className="product-preview__price">{formatPrice(product.price)}</span>
        <span className="product-preview__title">{product.title}</span>
        {distance ? <span className="product-preview__distance">{distance}</span> : null}
      </div>
      <Icon name="chevron_right" size={24} color="var(--text-hint)" />
    </a>
  );
}

/** Cards of a row a phone shows without scrolling it sideways. */
export const IN_VIEW = 3;
/** Cards a row gains per task once drawn: a slow phone's thread is never held long. */
const CARDS_PER_STEP = 3;

/** What shows a row is being looked along: a finger, a wheel, a scroll, the keyboard's focus. */
const ROW_REACHED = ['pointerdown', 'touchstart', 'wheel', 'scroll', 'focusin'] as const;

/**
 * How many of a row's cards to draw: those in view first, on the server and in the drawing that
 * wakes its page up alike, then, once `row` is reached for, the rest, a few per task. Each card
 * weighs on a slow phone (markup, photo, layout of the row) and the ones off to the side are not
 * seen until then. Without `row`, the rest follow in the phone's spare moments.
 */
export function useCardsShown(total: number, row?: RefObject<Element | null>): number {
  const [shown, setShown] = useState(IN_VIEW);
  const [reached, setReached] = useState(!row);
  useEffect(() => {
    const el = row?.current;
    if (reached || shown >= total || !el) return;
    const reach = () => setReached(true);
    // Passive: a row scrolled sideways never waits on this.
    for (const kind of ROW_REACHED) el.addEventListener(kind, reach, { passive: true });
    return () => {
      for (const kind of ROW_REACHED) el.removeEventListener(kind, reach);
    };
  }, [row, reached, shown, total]);
  useEffect(() => {
    if (!reached || shown >= total) return;
    const more = () => setShown((n) => n + CARDS_PER_STEP);
    // In the phone's spare moments: a tap that came meanwhile is answered first.
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(more, { timeout: 1000 });
      return () => cancelIdleCallback(id);
    }
    const timer = setTimeout(more, 0);
    return () => clearTimeout(timer);
  }, [reached, shown, total]);
  return Math.min(shown, total);
}
