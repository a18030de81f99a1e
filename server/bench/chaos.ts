/*
 * Conversations under crashes: 100 pairs exchange 10,000 messages while the
 * server is killed (SIGKILL) and restarted 5 times on the same data.
 *   CHAOS_PAIRS=100 CHAOS_PER_SENDER=50 CHAOS_KILLS=5 npx tsx bench/chaos.ts
 * DATABASE_URL runs it on PostgreSQL instead of SQLite.
 */
import { runChaos } from './chaos_run';

const pairs = Number(process.env.CHAOS_PAIRS ?? 100);
const perSender = Number(process.env.CHAOS_PER_SENDER ?? 50);
const kills = Number(process.env.CHAOS_KILLS ?? 5);
const env = process.env.DATABASE_URL ? { DATABASE_URL: process.env.DATABASE_URL } : undefined;

const r = await runChaos({ pairs, perSender, kills, env });
const { stored, seen } = r;
console.log(
  [
    `chaos: ${pairs} pairs, ${r.sent} messages over REST with retries, live channel with reload on reconnect,`,
    `  server killed (SIGKILL) and restarted ${r.kills} times on the same ${env ? 'PostgreSQL' : 'SQLite'} data, ${r.seconds.toFixed(1)} s in all`,
    `  stored: sent ${stored.sent}, lost ${stored.lost}, doubled ${stored.doubled}, out of order ${stored.outOfOrder}` +
      ` (worst of ${stored.senders} senders: lost ${stored.worst.lost}, doubled ${stored.worst.doubled}, out of order ${stored.worst.outOfOrder})`,
    `  seen by the readers: lost ${seen.lost}, doubled ${seen.doubled}, out of order ${seen.outOfOrder}` +
      ` (${seen.live} arrived live, ${seen.reloaded} recovered by reloading after a reconnection)`,
    `  retries needed: ${r.retries}`,
  ].join('\n'),
);
const clean =
  stored.lost + stored.doubled + stored.outOfOrder + seen.lost + seen.doubled + seen.outOfOrder === 0;
process.exit(clean && r.kills === kills ? 0 : 1);
