import { z } from 'zod';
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

export const maskImei = (imei: string) => `${imei.slice(0, 2)}${'•'.repeat(9)}${imei.slice(-4)}`;

// Form fields arrive as texts; an empty text means "not given".
const blank = (v: unknown) => (v === '' || v === null ? undefined : v);
const text = (max: number) =>
  z.preprocess((v) => (typeof v === 'string' ? v.trim() : v), z.string().max(max));
const optText = (max: number) =>
  z.preprocess((v) => blank(typeof v === 'string' ? v.trim() : v), z.string().max(max).optional());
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

const listingFields = {
  title: text(TITLE_MAX).pipe(
    z.string().min(TITLE_MIN, `Le titre doit faire entre ${TITLE_MIN} et ${TITLE_MAX} caractères`),
  ),
  description: text(DESCRIPTION_MAX).optional(),
  price: wholeNumber(1, 1_000_000_000, 'Le prix doit être un nombre entier positif'),
  category: z.enum(OFFERED_CATEGORIES, { message: 'Catégorie inconnue' }),
  condition: z.preprocess(blank, z.enum(CONDITIONS, { message: 'État inconnu' }).default('occasion')),
  brand: optText(40),
  model: optText(60),
  storage: optText(20),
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
  city: text(80).pipe(z.string().min(1, 'La ville est obligatoire')),
  quarter: optText(80),
};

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

const optNum = (min: number, max: number) =>
  z.preprocess(
    (v) => (v === '' || v === undefined ? undefined : Number(v)),
    z.number().min(min).max(max).optional(),
  );
const optQueryText = (max: number) =>
  z.preprocess((v) => blank(typeof v === 'string' ? v.trim() : v), z.string().max(max).optional());

export const positionQuery = { lat: optNum(-90, 90), lng: optNum(-180, 180) };

export const listQuerySchema = z.object({
  page: z.preprocess((v) => (v === undefined || v === '' ? 1 : Number(v)), z.number().int().min(1).max(500)),
  limit: z
    .preprocess((v) => (v === undefined || v === '' ? 20 : Number(v)), z.number().int().min(1))
    .transform((n) => Math.min(n, 50)),
  ...positionQuery,
  category: optQueryText(60),
  search: optQueryText(100),
  minPrice: optNum(0, 1e12),
  maxPrice: optNum(0, 1e12),
  city: optQueryText(80),
  sortBy: z.preprocess(blank, z.enum(SEARCH_SORTS).optional()),
  brand: optQueryText(40),
  condition: z.preprocess(blank, z.enum(CONDITIONS).optional()),
});
export type ListQuery = z.infer<typeof listQuerySchema>;

export const homeQuerySchema = z.object({ ...positionQuery, city: optQueryText(80) });
export const featuredQuerySchema = z.object(positionQuery);
export const nearbyQuerySchema = z.object({
  lat: z.preprocess(Number, z.number().min(-90).max(90)),
  lng: z.preprocess(Number, z.number().min(-180).max(180)),
  radiusKm: z
    .preprocess((v) => (v === undefined || v === '' ? 40 : Number(v)), z.number().positive())
    .transform((r) => Math.min(r, 300)),
  limit: z
    .preprocess((v) => (v === undefined || v === '' ? 80 : Number(v)), z.number().int().min(1))
    .transform((n) => Math.min(n, 200)),
});
export const idParams = z.object({ id: z.string().regex(/^[a-f0-9]{24}$/, 'Identifiant invalide') });
