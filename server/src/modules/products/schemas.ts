/*
 * Turns the untyped input of the listing routes into checked values: form fields, JSON bodies and
 * query strings. Small builders convert first, in a `preprocess` step where blanks become
 * undefined and number texts become numbers, and zod then checks the result. One set of field
 * rules serves both creating and editing. The input types are inferred from the schemas, so they
 * describe values after conversion and defaults.
 */
import { z } from 'zod';
import { optQueryNumber, queryInt, queryNumber } from '../../http/query_numbers';
import { personText } from '../../http/text_rules';
import {
  CONDITIONS,
  DESCRIPTION_MAX,
  isValidImei,
  OFFERED_CATEGORIES,
  SEARCH_SORTS,
  TITLE_MAX,
  TITLE_MIN,
  WARRANTY_MONTHS,
  type SearchSortValue,
} from '@zelmora/contract';

export { CONDITIONS, isValidImei, MAX_PHOTOS, OFFERED_CATEGORIES, WARRANTY_MONTHS } from '@zelmora/contract';
export const SORTS = SEARCH_SORTS;
export type SortBy = SearchSortValue;

/**
 * Sized for a 15-digit IMEI: 2 digits, 9 dots, 4 digits, so `123456789012345` becomes
 * `12•••••••••2345`. The dot count is fixed, whatever the input length.
 */
export const maskImei = (imei: string) => `${imei.slice(0, 2)}${'•'.repeat(9)}${imei.slice(-4)}`;

// Form fields arrive as texts; an empty text means "not given".
const blank = (v: unknown) => (v === '' || v === null ? undefined : v);
/**
 * Trimming comes before the blank test, so a text of spaces counts as not given instead of failing
 * `min: 1`.
 */
const optText = (what: string, max: number) =>
  z.preprocess(
    (v) => blank(typeof v === 'string' ? v.trim() : v),
    personText({ what, min: 1, max }).optional(),
  );
/**
 * Only plain digits are converted: ` 42 ` gives 42, while `12.5`, `-3` and `1e3` stay texts and
 * fail with `message`.
 */
const wholeNumber = (min: number, max: number, message: string) =>
  z.preprocess(
    (v) => (typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : v),
    z.number({ message }).int(message).min(min, message).max(max, message),
  );
const optWholeNumber = (min: number, max: number, message: string) =>
  z.preprocess(blank, wholeNumber(min, max, message).optional());
const coord = (limit: number) =>
  z.preprocess(
    (v) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : blank(v)),
    z.number().min(-limit).max(limit).optional(),
  );

/**
 * The warranty text is turned into a number because the union holds number literals, and an IMEI
 * loses its spaces and dashes before it is checked.
 */
const listingFields = {
  title: personText({
    what: 'Titre',
    min: TITLE_MIN,
    max: TITLE_MAX,
    lengthMessage: `Le titre doit faire entre ${TITLE_MIN} et ${TITLE_MAX} caractères`,
  }),
  description: personText({ what: 'Description', min: 0, max: DESCRIPTION_MAX, multiline: true }).optional(),
  price: wholeNumber(1, 1_000_000_000, 'Le prix doit être un nombre entier positif'),
  category: z.enum(OFFERED_CATEGORIES, { message: 'Catégorie inconnue' }),
  condition: z.preprocess(blank, z.enum(CONDITIONS, { message: 'État inconnu' }).default('occasion')),
  brand: optText('Marque', 40),
  model: optText('Modèle', 60),
  storage: optText('Stockage', 20),
  batteryHealth: optWholeNumber(1, 100, 'La batterie doit être entre 1 et 100 %'),
  warrantyMonths: z.preprocess(
    (v) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : blank(v)),
    z
      .union(WARRANTY_MONTHS.map((m) => z.literal(m)) as [z.ZodLiteral<0>, ...z.ZodLiteral<number>[]], {
        message: 'Garantie inconnue',
      })
      .optional(),
  ),
  imei: z.preprocess(
    (v) => blank(typeof v === 'string' ? v.replace(/\D/g, '') : v),
    z.string().refine(isValidImei, 'IMEI invalide : 15 chiffres').optional(),
  ),
  city: personText({ what: 'Ville', min: 1, max: 80, lengthMessage: 'La ville est obligatoire' }),
  quarter: optText('Quartier', 80),
};

/**
 * Position is accepted only on creation; an edit that sends `latitude` has it dropped, since
 * `z.object` strips keys it does not know.
 */
export const createListingSchema = z.object({
  ...listingFields,
  latitude: coord(90),
  longitude: coord(180),
});
export type CreateListingInput = z.infer<typeof createListingSchema>;

// Edits change the texts and specs only; photos and position stay.
export const updateListingSchema = z.object(listingFields).partial();
export type UpdateListingInput = z.infer<typeof updateListingSchema>;

export const statusSchema = z.object({
  status: z.enum(['AVAILABLE', 'SOLD'], { message: 'Statut inconnu' }),
});

const optQueryText = (max: number) =>
  z.preprocess((v) => blank(typeof v === 'string' ? v.trim() : v), z.string().max(max).optional());

/**
 * Plain fields, not a schema, so other query schemas can spread them. Each coordinate is checked
 * alone, so code that needs a position must test for both.
 */
export const positionQuery = { lat: optQueryNumber(-90, 90), lng: optQueryNumber(-180, 180) };

export const listQuerySchema = z.object({
  page: queryInt(1, 500, 1),
  // Larger pages are answered at the most we send.
  limit: queryInt(1, 1_000_000, 20).transform((n) => Math.min(n, 50)),
  ...positionQuery,
  category: optQueryText(60),
  search: optQueryText(100),
  minPrice: optQueryNumber(0, 1e12),
  maxPrice: optQueryNumber(0, 1e12),
  city: optQueryText(80),
  sortBy: z.preprocess(blank, z.enum(SEARCH_SORTS).optional()),
  brand: optQueryText(40),
  condition: z.preprocess(blank, z.enum(CONDITIONS).optional()),
});
export type ListQuery = z.infer<typeof listQuerySchema>;

export const homeQuerySchema = z.object({ ...positionQuery, city: optQueryText(80) });
export const featuredQuerySchema = z.object(positionQuery);
/**
 * A position is required here, unlike in the other queries. Too large a radius is cut, not
 * refused: 500 km is searched as 300.
 */
export const nearbyQuerySchema = z.object({
  lat: queryNumber(-90, 90),
  lng: queryNumber(-180, 180),
  radiusKm: queryNumber(0.001, 1e6)
    .default(40)
    .transform((r) => Math.min(r, 300)),
  limit: queryInt(1, 1_000_000, 80).transform((n) => Math.min(n, 200)),
});
/**
 * Exactly 24 lowercase hex characters; capitals fail.
 */
export const idParams = z.object({ id: z.string().regex(/^[a-f0-9]{24}$/, 'Identifiant invalide') });
