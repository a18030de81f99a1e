import type { Config } from '../../config';
import type { ServerContext } from '../../context';
import { now } from '../../lib/clock';

/** How often the records below are swept. */
export const SWEEP_EVERY_MS = 15 * 60_000;
/** Rate records and sign-in code requests are needed for an hour at most (the longest limit window). */
export const NETWORK_RECORD_MS = 60 * 60_000;

/** The promise the privacy document makes: gone at the latest this many hours after last use. */
export function networkRecordHours(config: Pick<Config, 'abuseBlockMinutes'>): number {
  const longest = Math.max(NETWORK_RECORD_MS, config.abuseBlockMinutes * 60_000);
  return Math.ceil((longest + SWEEP_EVERY_MS) / 3_600_000);
}

/**
 * Erases what was kept only to limit abuse: rate records (addresses and
 * identifiers), blocks that ended, sign-in code requests, and the daily view
 * marks of earlier days.
 */
export async function sweepAbuseRecords(ctx: ServerContext): Promise<void> {
  const at = now(ctx);
  const before = new Date(at.getTime() - NETWORK_RECORD_MS).toISOString();
  await ctx.db.deleteFrom('rate_events').where('created_at', '<', before).execute();
  await ctx.db.deleteFrom('blocked_networks').where('blocked_until', '<=', at.toISOString()).execute();
  await ctx.db.deleteFrom('otp_codes').where('created_at', '<', before).execute();
  await ctx.db.deleteFrom('product_views').where('day', '<', at.toISOString().slice(0, 10)).execute();
}

/** Sweeps now and then on the schedule; the answer stops it once a sweep under way is done. */
export function scheduleSweeps(ctx: ServerContext): () => Promise<void> {
  let running: Promise<void> = Promise.resolve();
  const run = () => {
    running = running
      .then(() => sweepAbuseRecords(ctx))
      .catch((err) => ctx.log.error({ err }, 'abuse record sweep failed'));
  };
  run();
  const timer = setInterval(run, SWEEP_EVERY_MS);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
