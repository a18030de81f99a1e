/*
 * Draws the head of another person's public page from one loaded profile. The person's details
 * come from the nested user, while the sales and listing counts come from the profile around it.
 * The four figures are first built as plain rows of value, label and optional hint, then rendered
 * by a single loop.
 */
import { Icon } from '@/components/icons';
import { personName } from '@/models/person_name';
import { MemberFacts, NewMemberBadge } from '@/components/member_facts';
import { sizedImageUrl } from '@/components/product_card';
import { useL10n } from '@/l10n/use_l10n';
import type { PublicProfile } from '@/repositories/user_repository';

/** One decimal with a point, or a dash for someone nobody has reviewed yet. */
export function ratingFigure(rating: number, reviewsCount: number): string {
  // The count decides, not the rating: 4.333 from 3 reviews gives "4.3 ★", while 0 from 0 reviews
  // gives the dash and not "0.0 ★".
  return reviewsCount < 1 ? '—' : `${rating.toFixed(1)} ★`;
}

/** Picture, name, verified mark, town, member facts and the four figures. */
export function ProfileHeader({ profile }: { profile: PublicProfile }) {
  const l10n = useL10n();
  const { user } = profile;
  // Resolved before anything is drawn, so the heading and the avatar's letter share the same
  // fallback. Someone without a usable name gets the localized word and its first letter.
  const name = personName(user.name, l10n.profileDefaultName);
  // Order here is order on screen, and each label doubles as the React key, so labels must be
  // distinct. Only the rating row can carry a hint, explaining the dash when the review count is
  // 0.
  const figures = [
    {
      value: ratingFigure(user.rating, user.reviewsCount),
      label: l10n.profileRatingLabel,
      hint: user.reviewsCount === 0 ? l10n.profileNoReviewHint : null,
    },
    { value: String(user.reviewsCount), label: l10n.profileReviewsLabel, hint: null },
    { value: String(profile.soldListings), label: l10n.profileSalesLabel, hint: null },
    { value: String(profile.totalListings), label: l10n.profileListingsLabel, hint: null },
  ];
  return (
    <section className="public-profile__header">
      <span className="public-profile__avatar" aria-hidden="true">
        {user.avatar ? (
          <img src={sizedImageUrl(user.avatar, 250)} alt="" width={100} height={100} decoding="async" />
        ) : (
          name.charAt(0).toUpperCase()
        )}
      </span>
      <h2 className="public-profile__name">
        <span className="public-profile__name-text">{name}</span>
        {user.isVerified ? (
          <Icon name="verified" size={22} color="var(--brand)" title={l10n.profileVerifiedSeller} />
        ) : null}
      </h2>
      {user.isVerified ? <p className="public-profile__verified">{l10n.profileVerifiedSeller}</p> : null}
      <NewMemberBadge createdAt={user.createdAt} />
      {user.city ? <p className="public-profile__city">📍 {user.city}</p> : null}
      <MemberFacts user={user} className="public-profile__facts" />
      <dl className="public-profile__figures">
        {figures.map((f) => (
          <div key={f.label} className="public-profile__figure">
            <dt>{f.label}</dt>
            <dd>
              <span className="public-profile__figure-value">{f.value}</span>
              {f.hint ? <span className="public-profile__figure-hint">{f.hint}</span> : null}
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
