/*
 * Describes the account side of the server's answers: sessions, token renewal, notifications,
 * saved searches and reviews. Nullable fields must still be present in the answer, as null, or
 * parsing fails.
 */
import * as z from 'zod/mini';
import { id, isoDate } from './common';
import { user } from './user';

/** A signed-in session; older clients read `token` where newer ones read `accessToken`. */
export const session = z.object({
  accessToken: z.string().check(z.minLength(1)),
  refreshToken: z.string().check(z.minLength(1)),
  user,
});

/**
 * Renewal brings both tokens but no `user`, so a caller has to keep the person it already holds.
 */
export const refreshed = z.object({
  accessToken: z.string().check(z.minLength(1)),
  refreshToken: z.string().check(z.minLength(1)),
});

/**
 * `data` values are strings only; a number or nested object there fails the whole notification.
 */
export const notification = z.object({
  _id: id,
  type: z.string(),
  title: z.string(),
  body: z.string(),
  data: z.nullable(z.record(z.string(), z.string())),
  isRead: z.boolean(),
  createdAt: isoDate,
});
export type NotificationWire = z.infer<typeof notification>;

export const savedSearch = z.object({
  _id: id,
  query: z.string(),
  category: z.nullable(z.string()),
  city: z.nullable(z.string()),
  maxPrice: z.nullable(z.number()),
  lat: z.nullable(z.number()),
  lng: z.nullable(z.number()),
  matchesCount: z.int().check(z.gte(0)),
  createdAt: isoDate,
  /** Switched off, an alert is kept but matches nothing. */
  active: z.boolean(),
  lastMatchAt: z.nullable(isoDate),
});
export type SavedSearchWire = z.infer<typeof savedSearch>;

/**
 * Ratings are whole numbers from 1 to 5, so 4.5 fails. A reviewer's `_id` may be null, yet the
 * name is still required.
 */
export const review = z.object({
  _id: id,
  rating: z.int().check(z.gte(1), z.lte(5)),
  comment: z.string(),
  reviewer: z.object({ _id: z.nullable(id), name: z.string(), avatar: z.nullable(z.string()) }),
  createdAt: isoDate,
  updatedAt: isoDate,
});
export type ReviewWire = z.infer<typeof review>;
