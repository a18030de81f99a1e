import { z } from 'zod';

const id = z.string().trim().max(64);

// The app sends all three keys, a missing identifier as null.
export const reportBody = z.object({
  reportedUser: id.nullish(),
  product: id.nullish(),
  reason: z.string().trim().min(1).max(1200),
});
