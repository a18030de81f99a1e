/*
 * Turns a listing's owner into one large button that opens the public profile. The name is settled
 * first, then used as text, as the source of the avatar's letter and as an extra handed to the
 * profile route. The owner record may be absent: the button still navigates by `product.ownerId`,
 * while badges and member facts are left out.
 */
import type { ProductModel } from '@/models/product_model';
import { personName } from '@/models/person_name';
import { useL10n } from '@/l10n/use_l10n';
import { useNavigation } from '@/routes/navigation';
import { Icon } from '@/components/icons';
import { MemberFacts, NewMemberBadge } from '@/components/member_facts';

/** Seller name as shown: the owner's name, or the generic word when unknown or empty. */
export function sellerNameOf(product: ProductModel, fallback: string): string {
  // An absent owner passes undefined on, and `personName` settles the fallback. `LoadedDetail`
  // calls this too, so a chat opens under the name the card shows.
  return personName(product.owner?.name, fallback);
}

export function DetailSellerCard({ product }: { product: ProductModel }) {
  const nav = useNavigation();
  const l10n = useL10n();
  const name = sellerNameOf(product, l10n.detailSellerFallback);
  // Without an owner record the sales line still appears, with 0.
  const sales = product.owner?.successfulSales ?? 0;
  return (
    <button
      type="button"
      className="detail-seller"
      onClick={() => nav.push('public-profile', { params: { id: product.ownerId }, extra: { name } })}
    >
      <span className="detail-seller__avatar" aria-hidden>
        {name.charAt(0).toUpperCase()}
      </span>
      <span className="detail-seller__text">
        <span className="detail-seller__name-row">
          <span className="detail-seller__name">{name}</span>
          {product.owner?.isVerified === true ? (
            <span className="detail-seller__badge" title={l10n.detailVerifiedSeller}>
              <Icon name="verified" size={18} color="var(--brand)" title={l10n.detailVerifiedSeller} />
            </span>
          ) : null}
          {product.owner ? <NewMemberBadge createdAt={product.owner.createdAt} /> : null}
        </span>
        <span className="detail-seller__sales">{l10n.detailSales(sales)}</span>
        {product.owner ? <MemberFacts user={product.owner} /> : null}
      </span>
      <Icon name="chevron_right" size={24} color="var(--text-secondary)" />
    </button>
  );
}
