/** Values a listing's fields may take, as they travel. */

export const LISTING_STATUSES = ['AVAILABLE', 'PENDING', 'HIDDEN', 'SOLD'] as const;
export type ListingStatus = (typeof LISTING_STATUSES)[number];

export const CONDITIONS = ['neuf', 'excellent', 'bon', 'occasion'] as const;
export type Condition = (typeof CONDITIONS)[number];

export const WARRANTY_MONTHS = [0, 1, 3, 6, 12, 24] as const;
export type WarrantyMonths = (typeof WARRANTY_MONTHS)[number];

export const SEARCH_SORTS = ['distance', 'recent', 'price_asc', 'price_desc'] as const;
export type SearchSortValue = (typeof SEARCH_SORTS)[number];

export const MAX_PHOTOS = 5;
/**
 * An edit's photo order names kept photos by their URL and each newly sent file by this word;
 * the files fill those places in the order they are sent.
 */
export const NEW_PHOTO_SLOT = 'new';
export const TITLE_MIN = 3;
export const TITLE_MAX = 80;
export const DESCRIPTION_MAX = 2000;

/** Fifteen digits passing the Luhn check. */
export function isValidImei(digits: string): boolean {
  if (!/^[0-9]{15}$/.test(digits)) return false;
  let sum = 0;
  for (let pos = 0; pos < 15; pos++) {
    let d = digits.charCodeAt(14 - pos) - 48;
    if (pos % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}
