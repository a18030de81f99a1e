/*
 * Renders the heading block of a listing from a ProductModel plus two values the caller works out
 * itself: the place text and the like count. Raw fields pass through the label and format helpers
 * on their way to the markup, so no state is kept here and new props simply redraw it.
 */
import { Icon } from '@/components/icons';
import { categoryIcon } from '@/domain/categories';
import { categoryLabel, distanceLabel, postedAgoLabel } from '@/l10n/l10n_ext';
import { useL10n } from '@/l10n/use_l10n';
import type { ProductModel } from '@/models/product_model';
import { formatPrice } from '@/utils/helpers';

/** Title, price, age and the row of chips: place, distance, category, views and likes. */
export function DetailFacts({
  product,
  place,
  likesCount,
}: {
  product: ProductModel;
  place: string;
  /**
   * Passed apart from `product`: the chip shows this number and reads no like count from the
   * model.
   */
  likesCount: number;
}) {
  const l10n = useL10n();
  // An empty or missing label drops the distance chip, leaving four chips instead of five. The
  // approximate flag goes to the helper, as the markup prints the label just as it comes.
  const distance = distanceLabel(l10n, product.distanceKm, product.distanceApprox);
  return (
    <>
      <h2 className="detail-title">{product.title}</h2>
      <p className="detail-price">{formatPrice(product.price)}</p>
      <p className="detail-posted">
        <time dateTime={product.createdAt.toISOString()}>{postedAgoLabel(l10n, product.createdAt)}</time>
      </p>
      <ul className="detail-chips">
        <li className="detail-chip">
          <Icon name="location_on" size={16} />
          {place}
        </li>
        {distance ? (
          <li className="detail-chip detail-chip--green">
            <Icon name="near_me" size={16} />
            {distance}
          </li>
        ) : null}
        <li className="detail-chip">
          <span aria-hidden>{categoryIcon(product.category)}</span>
          {categoryLabel(l10n, product.category)}
        </li>
        <li className="detail-chip detail-chip--green">
          <Icon name="visibility" size={16} />
          {l10n.detailViews(product.views)}
        </li>
        <li className="detail-chip detail-chip--green">
          <Icon name="thumb_up" size={16} />
          {l10n.detailLikes(likesCount)}
        </li>
      </ul>
    </>
  );
}
