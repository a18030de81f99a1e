/*
 * Describes the bodies the telemetry routes accept, with a bound on each text and on the batch,
 * and derives the types the service stores from. Defaults fill in what a client leaves out.
 */
import { z } from 'zod';

const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?(Z|[+-]\d{2}:\d{2})$/;

const isoTime = z
  .string()
  .max(40)
  .refine((s) => ISO_UTC.test(s) && !Number.isNaN(Date.parse(s)), { message: 'date ISO 8601 attendue' });

export const MAX_BATCH = 50;

const usageEvent = z.object({
  type: z.enum(['app_open', 'screen_view']),
  screen: z.string().max(60).nullish(),
  at: isoTime,
});

export const eventsBody = z.object({
  deviceId: z.string().regex(/^[A-Za-z0-9_-]{8,64}$/, { message: 'identifiant d’appareil invalide' }),
  platform: z.string().max(20).default('unknown'),
  language: z.string().max(10).default(''),
  events: z.array(usageEvent).min(1).max(MAX_BATCH),
});

export const errorBody = z.object({
  source: z.string().max(20).default('app'),
  message: z.string().max(500),
  stack: z.string().max(4000).nullish(),
  fatal: z.boolean().default(false),
  screen: z.string().max(1000).nullish(),
  platform: z.string().max(20).default('unknown'),
  locale: z.string().max(10).default(''),
});

export type EventsBody = z.infer<typeof eventsBody>;
export type ErrorBody = z.infer<typeof errorBody>;
