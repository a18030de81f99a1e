/*
 * Draws what lies over the map: a status card, a footer, and a hidden list of the listings. The
 * components hold no state of their own; the parent passes in flags, the selection and callbacks,
 * and user actions go back up through those callbacks.
 */
import { Icon } from '@/components/icons';
import { ProductPreview } from '@/components/product_card';
import { Spinner } from '@/components/spinner';
import { useL10n } from '@/l10n/use_l10n';
import type { ProductModel } from '@/models/product_model';
import { shortPrice, type SpreadMarker } from './map_logic';

/** The card across the top: loading, a failed load with its retry, or nothing to show here. */
export function MapStatus({
  loading,
  failed,
  empty,
  onRetry,
}: {
  loading: boolean;
  failed: boolean;
  /**
   * May be true together with either of the other flags, since the list is also empty before a
   * first answer and after a first failure. The order of the checks below settles which card
   * shows.
   */
  empty: boolean;
  onRetry: () => void;
}) {
  const l10n = useL10n();
  // Comes first so that a first load does not claim there are no listings while the answer is
  // still on its way.
  if (loading) {
    return (
      <div className="map-page__loading card" role="status" aria-live="polite">
        <Spinner size={20} />
      </div>
    );
  }
  // Tested before emptiness, so a failed first load offers a retry instead of saying the area has
  // nothing. The alert role interrupts a screen reader, whereas the status role waits its turn.
  if (failed) {
    return (
      <div className="map-page__banner card" role="alert">
        <Icon name="wifi_off" size={22} color="var(--error)" />
        <span className="map-page__banner-text">{l10n.mapLoadFailed}</span>
        <button type="button" className="btn btn-text" onClick={onRetry}>
          {l10n.mapRetry}
        </button>
      </div>
    );
  }
  if (!empty) return null;
  return (
    <div className="map-page__banner card" role="status">
      <Icon name="info" size={22} color="var(--brand)" />
      <span className="map-page__banner-text">{l10n.mapNoListings}</span>
    </div>
  );
}

/** At the bottom: the picked listing's card, or the button that locates the phone. */
export function MapFooter({
  selected,
  onUseMyLocation,
}: {
  /**
   * Null brings the location button back, so the preview and the button never share the bottom of
   * the screen.
   */
  selected: ProductModel | null;
  onUseMyLocation: () => void;
}) {
  const l10n = useL10n();
  if (selected) {
    return (
      <div className="map-page__preview">
        <ProductPreview product={selected} />
      </div>
    );
  }
  return (
    <button
      type="button"
      className="map-page__fab"
      aria-label={l10n.mapUseMyLocation}
      title={l10n.mapUseMyLocation}
      onClick={onUseMyLocation}
    >
      <Icon name="my_location" size={24} />
    </button>
  );
}

/** Keyboard and screen-reader route to the listings on the map, bubbles or not. */
export function MapListingList({
  markers,
  onPick,
}: {
  /**
   * Takes the same array the map tags are made from, so both routes offer the same listings in the
   * same order.
   */
  markers: readonly SpreadMarker[];
  /**
   * Receives the product id, which the parent uses both to select the listing and to find its tag
   * on the map.
   */
  onPick: (id: string) => void;
}) {
  const l10n = useL10n();
  return (
    <ul className="visually-hidden" aria-label={l10n.mapTitle}>
      {markers.map((m) => (
        <li key={m.product.id}>
          <button type="button" onClick={() => onPick(m.product.id)}>
            {`${shortPrice(m.product.price)} · ${m.product.title}`}
          </button>
        </li>
      ))}
    </ul>
  );
}
