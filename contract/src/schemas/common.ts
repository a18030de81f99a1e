import * as z from 'zod/mini';
import { errorCodes } from '../error_codes';

// Keys the app does not read may be added freely: objects here strip what they do not name.

export const id = z.string().check(z.minLength(1));
export const isoDate = z.iso.datetime({ offset: true });

/** GeoJSON point, longitude first. */
export const point = z.object({
  type: z.literal('Point'),
  coordinates: z.tuple([z.number().check(z.gte(-180), z.lte(180)), z.number().check(z.gte(-90), z.lte(90))]),
});

/** The one error shape; extra keys (`remaining`, `retryAfter`, `channel`…) ride beside. */
export const errorBody = z.looseObject({
  code: z.enum(errorCodes as unknown as [string, ...string[]]),
  message: z.string(),
});
export type ErrorBody = z.infer<typeof errorBody>;
