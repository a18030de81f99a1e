/*
 * Holds the rules that do not depend on React for checking a listing, prefilling its place,
 * locking it, and building its request bodies and texts. Validation comes first: the builders trim
 * and convert, but they do not check again. Creation sends multipart text and files, while an
 * update sends a plain field map.
 */
import { AppConfig } from '@/config/app_config';
import { canonicalCityName } from '@/domain/cities';
import { formatPrice } from '@/utils/helpers';
import type { DeviceSpecsController } from '@/domain/device_specs';
import { ProductStatus, type ProductModel } from '@/models/product_model';
import type { UserModel } from '@/models/user_model';
import type { PickedPhoto } from '@/platform/types';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { ErrorCode } from '@zelmora/contract';

export { MAX_PHOTOS, TITLE_MAX, DESCRIPTION_MAX } from '@zelmora/contract';

/** Profile city of an account that never chose one. */
const UNKNOWN_CITY = 'Non défini';

/**
 * A key is present only when its field failed; an empty object means the fields are valid.
 */
export interface ListingFieldErrors {
  title?: string;
  price?: string;
  category?: string;
  city?: string;
}

export function validateListingFields(
  v: { title: string; price: string; category: string | null; city: string },
  l10n: AppLocalizations,
): ListingFieldErrors {
  const errors: ListingFieldErrors = {};
  if (v.title.trim().length < 3) errors.title = l10n.postTitleError;
  const price = v.price.trim();
  // Accepts digits only, with a value above zero: '1500' passes, while '', '0', '1 500', '12.5'
  // and '-5' fail. The form must therefore hold the price without the spaces shown on screen.
  if (!/^[0-9]+$/.test(price) || !(Number(price) > 0)) errors.price = l10n.postPriceError;
  if (!v.category) errors.category = l10n.postCategoryError;
  if (v.city.trim() === '') errors.city = l10n.postCityError;
  return errors;
}

export function hasFieldErrors(e: ListingFieldErrors): boolean {
  return Object.values(e).some((m) => m != null);
}

/** The user's profile city, else the chosen city of the location state, else nothing. */
export function initialCity(
  user: UserModel | null | undefined,
  location: { mode: string; cityName?: string },
): string {
  const own = user?.city?.trim();
  // Trimming serves the comparison only; the city is returned as the profile stores it.
  if (own && own !== UNKNOWN_CITY) return user!.city!;
  if (location.mode === 'city' && location.cityName) return location.cityName;
  return '';
}

export function sharedPosition(location: {
  mode: string;
  lat?: number;
  lng?: number;
}): { lat: number; lng: number } | null {
  // Compares with null instead of testing truthiness, because 0 is a valid latitude or longitude.
  if (location.mode !== 'gps' || location.lat == null || location.lng == null) return null;
  return { lat: location.lat, lng: location.lng };
}

/** Held for moderation: nothing can be changed until a moderator decides. */
export function isLocked(product: ProductModel): boolean {
  return product.status === ProductStatus.pending || product.status === ProductStatus.hidden;
}

function lastSegment(path: string): string {
  // 'photos/a.jpg' gives 'a.jpg'; a name without a slash is returned whole.
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

export interface NewListing {
  title: string;
  description: string;
  price: string;
  category: string;
  specs: DeviceSpecsController;
  city: string;
  quarter: string;
  position: { lat: number; lng: number } | null;
  photos: readonly PickedPhoto[];
}

/** Multipart body of a new listing: text fields first, in the backend's order, then one `images` part per photo. */
export function buildListingFormData(l: NewListing): FormData {
  const form = new FormData();
  form.append('title', l.title.trim());
  form.append('description', l.description.trim());
  form.append('price', l.price.trim());
  form.append('category', l.category);
  // The category is passed along because the specification fields to send are worked out for it.
  for (const [key, value] of Object.entries(l.specs.toFields(l.category))) form.append(key, value);
  form.append('city', canonicalCityName(l.city));
  form.append('quarter', l.quarter.trim());
  // Both coordinates are sent or neither is.
  if (l.position) {
    form.append('latitude', String(l.position.lat));
    form.append('longitude', String(l.position.lng));
  }
  for (const photo of l.photos) {
    const name = lastSegment(photo.name);
    // Wrapping the blob in a File gives the part a file name and keeps the blob's type.
    form.append('images', new File([photo.blob], name, { type: photo.blob.type }), name);
  }
  return form;
}

export function buildUpdateFields(e: {
  title: string;
  price: string;
  category: string;
  city: string;
  quarter: string;
  description: string;
  specs: DeviceSpecsController;
}): Record<string, unknown> {
  // The price is a number here, so '1501' becomes 1501, unlike the text in the multipart body. An
  // empty price would give NaN, so validate before calling. The specifications are spread last,
  // which puts them after the listing's own fields.
  return {
    title: e.title.trim(),
    price: Number.parseInt(e.price.trim(), 10),
    category: e.category,
    city: canonicalCityName(e.city),
    quarter: e.quarter.trim(),
    description: e.description.trim(),
    ...e.specs.toFields(e.category),
  };
}

export function publishFailureText(code: unknown, l10n: AppLocalizations): string {
  if (code === ErrorCode.DUPLICATE_LISTING) return l10n.postDuplicate;
  if (code === ErrorCode.SERVER_BUSY) return l10n.postBusy;
  return l10n.postFailed;
}

export function listingShareText(product: ProductModel, l10n: AppLocalizations): string {
  // Missing or blank parts are dropped before joining, so there is no stray comma: 'Akwa' and
  // 'Douala' give 'Akwa, Douala', and a town alone gives 'Douala'.
  const place = [product.quarter, product.city]
    .filter((p): p is string => p != null && p.trim() !== '')
    .join(', ');
  // The empty strings become blank lines between the intro, the details and the link.
  return [
    l10n.postShareIntro,
    '',
    `📦 ${product.title}`,
    `💰 ${formatPrice(product.price)}`,
    `📍 ${place}`,
    '',
    `👉 ${AppConfig.productShareUrl(product.id)}`,
  ].join('\n');
}
