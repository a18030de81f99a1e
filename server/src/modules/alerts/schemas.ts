/*
 * Checks the input for creating, addressing and switching alerts. Every field of a new alert may
 * be left out, but lat and lng go together: lat 4.05 without lng is refused on lng.
 */
import { z } from 'zod';

const optionalText = (max: number) => z.string().max(max).nullish();

export const createAlertBody = z
  .object({
    query: optionalText(100),
    category: optionalText(60),
    city: optionalText(80),
    maxPrice: z.number().min(0).max(1_000_000_000).nullish(),
    lat: z.number().min(-90).max(90).nullish(),
    lng: z.number().min(-180).max(180).nullish(),
  })
  .refine((b) => (b.lat == null) === (b.lng == null), { message: 'lat et lng vont ensemble', path: ['lng'] });

export type CreateAlertBody = z.infer<typeof createAlertBody>;

export const alertIdParams = z.object({ id: z.string().min(1).max(64) });

export const updateAlertBody = z.object({ active: z.boolean() });
