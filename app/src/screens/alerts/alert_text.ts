/*
 * Builds the texts of an alert row from a saved search and gives the value its search is reopened
 * with. Title and subtitle each collect the parts that apply and join them with a dot, so an
 * absent field leaves no stray separator.
 */
import type { AppLocalizations } from '@/l10n/app_localizations';
import { categoryLabel } from '@/l10n/l10n_ext';
import type { SavedSearchModel } from '@/models/saved_search_model';
import { formatPrice } from '@/utils/helpers';

export function alertTitle(l10n: AppLocalizations, a: SavedSearchModel): string {
  const parts: string[] = [];
  if (a.query !== '') parts.push(`« ${a.query} »`);
  if (a.category) parts.push(categoryLabel(l10n, a.category));
  // With neither words nor category there is nothing to join, so a general search label stands in.
  return parts.length > 0 ? parts.join(' · ') : l10n.alertsSearch;
}

export function matchCountText(l10n: AppLocalizations, count: number): string {
  // A negative count reads as no match too.
  if (count <= 0) return l10n.alertsNoMatch;
  if (count === 1) return l10n.alertsOneMatch;
  return `${count}${l10n.alertsManyMatches}`;
}

export function alertSubtitle(l10n: AppLocalizations, a: SavedSearchModel): string {
  const parts: string[] = [];
  // A named city wins over bare coordinates, which only give the "around you" wording.
  if (a.city) parts.push(`📍 ${a.city}`);
  else if (a.hasLocation) parts.push(`📍 ${l10n.alertsAroundYou}`);
  // Tested against undefined, so a maximum price of 0 is still shown.
  if (a.maxPrice !== undefined) parts.push(`${l10n.alertsMaxPrefix}${formatPrice(a.maxPrice)}`);
  parts.push(matchCountText(l10n, a.matchesCount));
  return parts.join(' · ');
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "dernière annonce il y a 2 h"; a clock slightly ahead of the server's reads as 1 min. */
export function lastMatchText(l10n: AppLocalizations, at: Date, now: Date = new Date()): string {
  const ms = Math.max(0, now.getTime() - at.getTime());
  // Units are rounded down: 90 minutes gives 1 h and 73 hours give 3 d. Exactly 60 minutes already
  // counts as 1 h, and anything under a minute is raised to 1 min.
  const ago =
    ms < HOUR
      ? l10n.alertsAgo(Math.max(1, Math.floor(ms / MINUTE)), 'min')
      : ms < DAY
        ? l10n.alertsAgo(Math.floor(ms / HOUR), 'h')
        : l10n.alertsAgo(Math.floor(ms / DAY), 'd');
  return l10n.alertsLastMatch(ago);
}

/** What the search page receives: the words win; a category is passed only on its own. */
export function searchExtraFor(a: SavedSearchModel): string | { category: string } {
  // Without a category the query is returned even when empty, so an alert with neither gives ''.
  if (!a.category || a.query !== '') return a.query;
  return { category: a.category };
}
