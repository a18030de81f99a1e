/*
 * Draws a person's verified or unverified status, a piece of advice for the unverified, and four
 * figures from the user model it is given. It keeps no state and fetches nothing, so fresh numbers
 * have to come from the parent as a new user.
 */
import { Icon, type IconName } from '@/components/icons';
import { useL10n } from '@/l10n/use_l10n';
import type { UserModel } from '@/models/user_model';

/** The person's standing, as buyers see it, above their own listings. */
export function TrustBanner({ user }: { user: UserModel }) {
  const l10n = useL10n();
  // Without a review the rating is a dash: a stored 0 would print as "0.0" and read as a bad
  // score. With reviews, 4.26 prints as "4.3".
  const noReviews = user.reviewsCount < 1;
  // The rating must stay first, because the note about missing reviews is tied to index 0.
  const stats: [IconName, string, string][] = [
    ['star', noReviews ? '—' : user.rating.toFixed(1), l10n.trustRating],
    ['chat', String(user.reviewsCount), l10n.trustReviews],
    ['sell', String(user.successfulSales), l10n.trustSales],
    ['inventory', String(user.postsCount), l10n.trustListings],
  ];
  return (
    <section
      className="trust-banner"
      aria-label={user.isVerified ? l10n.trustVerified : l10n.trustUnverified}
    >
      <p className="trust-banner__status" style={{ color: user.isVerified ? '#1b5e20' : '#bf360c' }}>
        {user.isVerified ? (
          <Icon name="verified" size={20} color="var(--brand)" />
        ) : (
          <Icon name="info" size={20} color="var(--warning)" />
        )}
        {user.isVerified ? l10n.trustVerified : l10n.trustUnverified}
      </p>
      {user.isVerified ? null : <p className="trust-banner__advice">{l10n.trustAdvice}</p>}
      <dl className="trust-banner__stats">
        {stats.map(([icon, value, label], i) => (
          <div key={label} className="trust-banner__stat">
            <Icon name={icon} size={20} color="var(--brand)" />
            <dd className="trust-banner__value">{value}</dd>
            <dt className="trust-banner__label">{label}</dt>
            {i === 0 && user.reviewsCount === 0 ? (
              <dd className="trust-banner__note">{l10n.trustNoReviews}</dd>
            ) : null}
          </div>
        ))}
      </dl>
    </section>
  );
}
