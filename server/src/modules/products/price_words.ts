import { sql, type RawBuilder } from 'kysely';
import type { ServerContext } from '../../context';
import { conditions, countCap, searchWords, type SearchRequest } from './search';
import { termCount } from './word_counts';

const KEPT_TERMS = 1_000;

/**
 * A search's words as `product_words` holds them, or null when that cannot be
 * known for sure here (the caller then reads the word index itself). SQLite's
 * tokenizer folds case and single accents the way NFD does; words it might
 * fold otherwise are left to it. PostgreSQL says itself.
 */
export async function searchTerms(ctx: ServerContext, text: string): Promise<string[] | null> {
  const words = searchWords(text);
  if (words.length === 0) return null;
  if (ctx.engine === 'postgres') {
    const key = words.join(' ');
    const cache = (ctx.caches.searchTerms ??= new Map<string, string[]>());
    let terms = cache.get(key);
    if (!terms) {
      const r = await sql<{ t: string[] }>`SELECT tsvector_to_array(listing_words(${key})) AS t`.execute(
        ctx.db,
      );
      terms = r.rows[0]?.t ?? [];
      if (cache.size >= KEPT_TERMS) cache.delete(cache.keys().next().value!);
      cache.set(key, terms);
    }
    return terms.length ? terms : null;
  }
  const terms = new Set<string>();
  for (const w of words) {
    const split = w.normalize('NFD');
    if (/\p{M}\p{M}/u.test(split)) return null;
    const term = split.replace(/\p{M}/gu, '').toLowerCase();
    if (!/^[a-z0-9]+$/.test(term)) return null;
    terms.add(term);
  }
  return [...terms];
}

/**
 * Public listings holding every term, in price order, and their capped count.
 * The rarest term's entries are walked along the price key; the price range and
 * condition are tested on the entry itself, other terms by a key lookup, and
 * only then the listing's other filters on its row.
 */
export async function searchByPriceWords(
  ctx: ServerContext,
  req: SearchRequest,
  terms: string[],
): Promise<{ seqs: number[]; total: number }> {
  const lead =
    terms.length === 1
      ? terms[0]
      : (await Promise.all(terms.map(async (t) => ({ t, n: await termCount(ctx, t) })))).reduce((a, b) =>
          b.n < a.n ? b : a,
        ).t;
  const f = req.filters;
  const parts: RawBuilder<unknown>[] = [sql`w.word = ${lead}`];
  if (f.minPrice !== undefined) parts.push(sql`w.price >= ${f.minPrice}`);
  if (f.maxPrice !== undefined) parts.push(sql`w.price <= ${f.maxPrice}`);
  if (f.condition !== undefined) parts.push(sql`w.condition = ${f.condition}`);
  for (const t of terms)
    if (t !== lead)
      parts.push(
        sql`EXISTS (SELECT 1 FROM product_words o WHERE o.word = ${t} AND o.price = w.price AND o.seq = w.seq)`,
      );
  const onRow = f.category !== undefined || f.city !== undefined || f.brand !== undefined;
  const wholeRow = f.featured || f.since !== undefined;
  let join = sql``;
  if (onRow || wholeRow) {
    const rest = { ...f, minPrice: undefined, maxPrice: undefined, condition: undefined, search: undefined };
    parts.push(conditions(rest, { withText: false }));
    // SQLite: the entries lead, and a narrow index holds these filters without reading the row.
    if (ctx.engine === 'postgres') join = sql`JOIN products p ON p.seq = w.seq`;
    else if (wholeRow) join = sql`CROSS JOIN products p ON p.seq = w.seq`;
    else join = sql`CROSS JOIN products p INDEXED BY products_facets ON p.seq = w.seq`;
  }
  const where = sql.join(parts, sql` AND `);
  const order = req.sort === 'price_desc' ? sql`w.price DESC, w.seq DESC` : sql`w.price ASC, w.seq DESC`;
  const page = async () =>
    (
      await sql<{ seq: number }>`SELECT w.seq FROM product_words w ${join} WHERE ${where}
        ORDER BY ${order} LIMIT ${req.limit} OFFSET ${req.offset}`.execute(ctx.db)
    ).rows.map((r) => r.seq);
  const count = async () =>
    Number(
      (
        await sql<{ n: number }>`SELECT count(*) AS n FROM
          (SELECT 1 FROM product_words w ${join} WHERE ${where} LIMIT ${countCap(req)}) t`.execute(ctx.db)
      ).rows[0]?.n ?? 0,
    );
  if (req.withTotal === false) {
    const seqs = await page();
    return { seqs, total: seqs.length };
  }
  if (ctx.engine === 'postgres') {
    // Two connections: the count need not wait for the page.
    const [seqs, total] = await Promise.all([page(), count()]);
    return { seqs, total };
  }
  const seqs = await page();
  // A short page is the last one: where it ends is the exact count.
  const last = seqs.length < req.limit && (seqs.length > 0 || req.offset === 0);
  return { seqs, total: last ? req.offset + seqs.length : await count() };
}
