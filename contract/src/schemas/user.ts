import * as z from 'zod/mini';
import { id, isoDate } from './common';

const count = z.int().check(z.gte(0));

/** A person as every answer carries them; others only ever see the public projection. */
export const user = z.object({
  _id: id,
  name: z.string(),
  email: z.nullable(z.string()),
  phone: z.nullable(z.string()),
  avatar: z.nullable(z.string()),
  city: z.nullable(z.string()),
  neighborhood: z.nullable(z.string()),
  role: z.string(),
  isVerified: z.boolean(),
  verificationStatus: z.enum(['none', 'pending', 'verified', 'rejected']),
  isBlocked: z.boolean(),
  isProfileComplete: z.boolean(),
  rating: z.number().check(z.gte(0), z.lte(5)),
  reviewsCount: count,
  successfulSales: count,
  reportsCount: count,
  postsCount: count,
  favorites: z.array(id),
  blockedUsers: z.array(id),
  deviceToken: z.nullable(z.string()),
  location: z.nullable(z.record(z.string(), z.unknown())),
  createdAt: isoDate,
  /** Where the median delay of the person's first replies falls; null below 3 answered conversations. */
  responseTime: z.nullable(z.enum(['hour', 'hours', 'day'])),
});
export type UserWire = z.infer<typeof user>;

/** What a person seen by someone else may never carry. */
export const publicUser = z.object({
  ...user.shape,
  email: z.null(),
  phone: z.null(),
  deviceToken: z.null(),
  location: z.null(),
  favorites: z.array(id).check(z.maxLength(0)),
  blockedUsers: z.array(id).check(z.maxLength(0)),
});
