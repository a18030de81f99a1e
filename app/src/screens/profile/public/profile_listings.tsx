/*
 * Shows the listings it is given as a grid of product cards under a heading that carries their
 * number, or a sentence when there are none. It neither filters nor sorts, so the caller decides
 * which listings belong here and in what order.
 */
import { ProductCard } from '@/components/product_card';
import { useL10n } from '@/l10n/use_l10n';
import type { ProductModel } from '@/models/product_model';

export function ProfileListings({ listings }: { listings: readonly ProductModel[] }) {
  const l10n = useL10n();
  return (
    <section className="public-profile__section" aria-labelledby="public-profile-listings">
      <h2 id="public-profile-listings" className="public-profile__heading">
        {l10n.profileListingsHeading(listings.length)}
      </h2>
      {listings.length === 0 ? (
        <p className="public-profile__empty">{l10n.publicProfileNoListings}</p>
      ) : (
        <ul className="public-profile__grid">
          {listings.map((p) => (
            <li key={p.id}>
              <ProductCard product={p} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
