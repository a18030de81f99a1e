import { z } from 'zod';

/**
 * Numbers read from a query string. Absent is "not given"; present but empty,
 * repeated or not a number is a refusal, never a silent zero.
 */
function number(opts: { min: number; max: number; integer?: boolean }) {
  const message = `nombre attendu entre ${opts.min} et ${opts.max}`;
  let n = z.number({ message }).min(opts.min, message).max(opts.max, message);
  if (opts.integer) n = n.int(message);
  return z.preprocess(
    (v) => (typeof v === 'string' && v.trim() !== '' ? Number(v.trim()) : v === undefined ? v : NaN),
    n,
  );
}

export const queryNumber = (min: number, max: number) => number({ min, max });
export const optQueryNumber = (min: number, max: number) => number({ min, max }).optional();
export const queryInt = (min: number, max: number, fallback: number) =>
  number({ min, max, integer: true }).default(fallback);
