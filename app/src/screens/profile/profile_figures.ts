import type { AppLocalizations } from '@/l10n/app_localizations';
import { personName } from '@/models/person_name';
import type { ProductModel } from '@/models/product_model';
import type { UserModel } from '@/models/user_model';

/** The name shown for the person: their own, or the generic one when they have none. */
export function displayName(l10n: AppLocalizations, user: UserModel): string {
  return personName(user.name, l10n.profileDefaultName);
}

/** "No reviews yet" below one review, whatever the stored rating says. */
export function ratingBadge(l10n: AppLocalizations, user: UserModel): string {
  if (user.reviewsCount < 1) return l10n.profileNoReviews;
  return l10n.profileRating(user.rating.toFixed(1), user.reviewsCount);
}

/** Views of every own listing, sold ones included. */
export function totalViews(listings: readonly ProductModel[]): number {
  return listings.reduce((sum, p) => sum + (Number.isFinite(p.views) ? p.views : 0), 0);
}
