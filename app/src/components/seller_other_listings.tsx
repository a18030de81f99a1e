/*
 * Shows a short strip of what else a seller has for sale, with a button to the full profile. The
 * listings come from the public profile query, lose the current product and sold ones, and are
 * then capped for the strip. The cards hook decides how many of those are drawn at a given moment.
 */
import { ProductStatus } from '@/models/product_model';
import { useL10n } from '@/l10n/use_l10n';
import { usePublicProfile } from '@/queries/public_profile_queries';
import { useNavigation } from '@/routes/navigation';
import { useRef } from 'react';
import { IN_VIEW, ProductCard, useCardsShown } from './product_card';
import './seller_other_listings.css';

/**
 * Caps the cards only: with 11 listings kept, the strip ends at 10 and the button still says 11.
 */
const STRIP_MAX = 10;

export interface SellerOtherListingsProps {
  sellerId: string;
  excludeProductId: string;
  sellerName: string;
}

/** The seller's other listings still for sale; takes no space until there is something to show. */
export function SellerOtherListings({ sellerId, excludeProductId, sellerName }: SellerOtherListingsProps) {
  const nav = useNavigation();
  const l10n = useL10n();
  const { data } = usePublicProfile(sellerId);
  // With no data, as during loading, the list is empty and the component renders nothing.
  const kept = (data?.listings ?? []).filter(
    (p) => p.id !== excludeProductId && p.status !== ProductStatus.sold,
  );
  const strip = useRef<HTMLUListElement>(null);
  // Gets the capped total, so `shown` needs no second limit in the slice below.
  const shown = useCardsShown(Math.min(kept.length, STRIP_MAX), strip);

  // Must stay below the hooks: React requires the same hooks on each render, and the list can go
  // from empty to filled.
  if (kept.length === 0) return null;
  return (
    <section className="seller-listings" aria-label={l10n.sellerOtherListingsHeading}>
      <div className="seller-listings__head">
        <h2 className="seller-listings__heading">{l10n.sellerOtherListingsHeading}</h2>
        <button
          type="button"
          className="btn btn-text"
          onClick={() =>
            nav.push('public-profile', { params: { id: sellerId }, extra: { name: sellerName } })
          }
        >
          {l10n.sellerOtherListingsSeeAll(kept.length)}
        </button>
      </div>
      <ul className="seller-listings__strip" ref={strip}>
        {kept.slice(0, shown).map((p, i) => (
          <li key={p.id} className="seller-listings__item">
            <ProductCard product={p} variant="row" photoRoot={i < IN_VIEW ? undefined : strip} />
          </li>
        ))}
      </ul>
    </section>
  );
}
