/*
 * Draws the two upper blocks of a profile page: the identity header and the row of three figures.
 * Both are pure functions of their props plus the localized texts, so the caller supplies a loaded
 * user and numbers already counted. Names and rating text come from the helpers in
 * profile_figures, which keeps the formatting rules out of the markup.
 */
import type { ReactNode } from 'react';
import { Icon, type IconName } from '@/components/icons';
import { sizedImageUrl } from '@/components/product_card';
import { useL10n } from '@/l10n/use_l10n';
import type { UserModel } from '@/models/user_model';
import { displayName, ratingBadge } from './profile_figures';

function Badge({ icon, children }: { icon: IconName; children: ReactNode }) {
  return (
    <span className="profile-badge">
      <Icon name={icon} size={12} color="var(--brand)" />
      <span>{children}</span>
    </span>
  );
}

/** Avatar, name, e-mail and the three trust badges of the signed-in person. */
export function ProfileHeader({ user }: { user: UserModel }) {
  const l10n = useL10n();
  // Computed once because both the heading and the avatar's letter use it. Without a picture,
  // "Awa" gives the letter "A".
  const name = displayName(l10n, user);
  return (
    <div className="profile-header">
      <div className="profile-header__avatar" aria-hidden="true">
        {user.avatar ? (
          <img src={sizedImageUrl(user.avatar, 250)} alt="" />
        ) : (
          <span>{name.charAt(0).toUpperCase()}</span>
        )}
      </div>
      <div className="profile-header__text">
        <h2 className="profile-header__name">{name}</h2>
        {user.email ? <p className="profile-header__email">{user.email}</p> : null}
        <div className="profile-header__badges">
          <Badge icon="verified">{user.isVerified ? l10n.profileVerified : l10n.profileNotVerified}</Badge>
          <Badge icon="sell">{l10n.profileSales(user.successfulSales)}</Badge>
          <Badge icon="star">{ratingBadge(l10n, user)}</Badge>
        </div>
      </div>
    </div>
  );
}

export interface ProfileStatsProps {
  listings: number;
  /**
   * A sum over the listings, not a count of them: two listings seen 4 and 6 times give 10.
   */
  views: number;
  favorites: number;
}

export function ProfileStats({ listings, views, favorites }: ProfileStatsProps) {
  const l10n = useL10n();
  // The label is also the React key of its cell, so the three texts must differ in every language.
  const cells: [number, string][] = [
    [listings, l10n.profileStatListings],
    [views, l10n.profileStatViews],
    [favorites, l10n.profileTabFavorites],
  ];
  return (
    <dl className="profile-stats">
      {cells.map(([value, label]) => (
        <div key={label} className="profile-stats__cell">
          <dd className="profile-stats__value">{value}</dd>
          <dt className="profile-stats__label">{label}</dt>
        </div>
      ))}
    </dl>
  );
}
