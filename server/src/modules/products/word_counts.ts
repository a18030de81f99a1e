import { sql } from 'kysely';
import type { ServerContext } from '../../context';

/** Counts stop here: past it a word is common, and how common no longer changes the plan. */
export const WORD_COUNT_CAP = 50_000;
// The counts only steer how a search is read, never what it answers: a stale one costs speed at worst.
const FRESH_MS = 60_000;
const KEPT = 1_000;

export interface WordCount {
  n: number;
  at: number;
}

/** How many listings hold every word of this FTS query, up to the cap, remembered for a while. */
export async function wordMatchCount(ctx: ServerContext, match: string): Promise<number> {
  const counts = (ctx.caches.wordCounts ??= new Map<string, WordCount>());
  const at = Date.now();
  const known = counts.get(match);
  if (known && at - known.at < FRESH_MS) return known.n;
  const r = await sql<{
    n: number;
  }>`SELECT count(*) AS n FROM (SELECT rowid FROM products_fts WHERE products_fts MATCH ${match} LIMIT ${WORD_COUNT_CAP})`.execute(
    ctx.db,
  );
  const n = Number(r.rows[0]?.n ?? 0);
  counts.delete(match);
  if (counts.size >= KEPT) counts.delete(counts.keys().next().value!);
  counts.set(match, { n, at });
  return n;
}

// Past this a word's count no longer tells which of a search's words is rarer.
const TERM_COUNT_CAP = 200_000;

/** How many public listings hold this one word (as the word table holds it), up to a cap, remembered for a while. */
export async function termCount(ctx: ServerContext, term: string): Promise<number> {
  const counts = (ctx.caches.termCounts ??= new Map<string, WordCount>());
  const at = Date.now();
  const known = counts.get(term);
  if (known && at - known.at < FRESH_MS) return known.n;
  const r = await sql<{ n: number }>`SELECT count(*) AS n FROM
    (SELECT 1 FROM product_words WHERE word = ${term} LIMIT ${TERM_COUNT_CAP}) t`.execute(ctx.db);
  const n = Number(r.rows[0]?.n ?? 0);
  counts.delete(term);
  if (counts.size >= KEPT) counts.delete(counts.keys().next().value!);
  counts.set(term, { n, at });
  return n;
}
