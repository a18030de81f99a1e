/*
 * Describes listings as the server sends them, alone, in pages, in home sections, after a write
 * and inside a public profile. The other shapes all embed `listing`, so a change to it reaches
 * each of them.
 */
import * as z from 'zod/mini';
import { CONDITIONS, LISTING_STATUSES, WARRANTY_MONTHS } from '../listing_fields';
import { id, isoDate, point } from './common';
import { publicUser } from './user';

/**
 * The five keys are required, with null for a value not given. A battery health of 0 is refused,
 * while a warranty of 0 months is accepted and differs from null.
 */
export const specs = z.object({
  brand: z.nullable(z.string()),
  model: z.nullable(z.string()),
  storage: z.nullable(z.string()),
  batteryHealth: z.nullable(z.int().check(z.gte(1), z.lte(100))),
  warrantyMonths: z.nullable(z.literal(WARRANTY_MONTHS)),
});

/** A listing; the position is the public (blurred) point, the owner populated or a bare id. */
export const listing = z.object({
  _id: id,
  title: z.string(),
  description: z.string(),
  images: z.array(z.string()),
  category: z.string(),
  price: z.int().check(z.gte(0)),
  condition: z.enum(CONDITIONS),
  city: z.nullable(z.string()),
  quarter: z.nullable(z.string()),
  location: z.optional(point),
  owner: z.union([publicUser, id]),
  likesCount: z.int().check(z.gte(0)),
  /** The signed-in viewer's own like; false for visitors. */
  likedByMe: z.boolean(),
  views: z.int().check(z.gte(0)),
  favoritesCount: z.int().check(z.gte(0)),
  status: z.enum(LISTING_STATUSES),
  isDeleted: z.boolean(),
  isFeatured: z.boolean(),
  specs,
  imeiMasked: z.nullable(z.string()),
  createdAt: isoDate,
  updatedAt: isoDate,
  distanceKm: z.optional(z.number().check(z.gte(0))),
  distanceApprox: z.optional(z.boolean()),
});
/**
 * `owner` is either an object or a string here, so code must narrow it before reading a name.
 */
export type ListingWire = z.infer<typeof listing>;

export const listingPage = z.object({
  products: z.array(listing),
  page: z.int().check(z.gte(1)),
  total: z.int().check(z.gte(0)),
  hasMore: z.boolean(),
});

/**
 * Section names are free, but one malformed listing fails the whole answer.
 */
export const homeSections = z.object({ sections: z.record(z.string(), z.array(listing)) });

/** The answer to publishing or editing: held listings come back with `pendingReview`. */
export const listingWritten = z.object({ product: listing, pendingReview: z.optional(z.boolean()) });

/**
 * Going through `publicUser` means a profile with a non-null email or phone fails to parse.
 */
export const publicProfile = z.object({
  user: publicUser,
  stats: z.object({ totalProducts: z.int().check(z.gte(0)), soldProducts: z.int().check(z.gte(0)) }),
  products: z.array(listing),
});
