/*
 * Validates review requests; a missing or null comment becomes empty text, and the 500-character
 * limit applies before trimming.
 */
import { z } from 'zod';

export const userIdParams = z.object({ userId: z.string().min(1).max(64) });

export const reviewBody = z.object({
  targetUserId: z.string().min(1).max(64),
  rating: z.number().int().min(1).max(5),
  comment: z
    .string()
    .max(500)
    .nullish()
    .transform((c) => (c ?? '').trim()),
});
