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
 * Public listings holding every term, in price order, and their count up to the cap.
 * The rarest term's entries are walked along the price key; the price range,
 * condition and brand are tested on the entry itself, other terms by a key
 * lookup, and only then the listing's other filters on its row.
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
  if (f.brand !== undefined) parts.push(sql`w.brand = ${f.brand}`);
  // PostgreSQL would rather hash a whole word list or table once than look up the
  // few entries a walk that stops early reaches; OFFSET 0 keeps each a lookup.
  const once = ctx.engine === 'postgres' ? sql`OFFSET 0` : sql``;
  const probes: RawBuilder<unknown>[] = terms
    .filter((t) => t !== lead)
    .map(
      (t) =>
        sql`EXISTS (SELECT 1 FROM product_words o WHERE o.word = ${t} AND o.price = w.price AND o.seq = w.seq ${once})`,
    );
  const onRow = f.category !== undefined || f.city !== undefined;
  const wholeRow = f.featured || f.since !== undefined;
  if (onRow || wholeRow) {
    const rest = { ...f, minPrice: undefined, maxPrice: undefined, condition: undefined, brand: undefined };
    // A narrow index holds these filters without reading the row (SQLite).
    const index = ctx.engine === 'sqlite' && !wholeRow ? sql`INDEXED BY products_facets` : sql``;
    const row = sql`EXISTS (SELECT 1 FROM products p ${index} WHERE p.seq = w.seq AND ${conditions(rest, { withText: false })} ${once})`;
    // The other words are looked up in the same table, far cheaper than the row: they go first.
    parts.push(
      probes.length ? sql`CASE WHEN ${sql.join(probes, sql` AND `)} THEN ${row} ELSE FALSE END` : row,
    );
  } else parts.push(...probes);
  const where = sql.join(parts, sql` AND `);
  const order = req.sort === 'price_desc' ? sql`w.price DESC, w.seq DESC` : sql`w.price ASC, w.seq DESC`;
  const walk = async (through: number) =>
    (
      await sql<{ seq: number }>`SELECT w.seq FROM product_words w WHERE ${where}
        ORDER BY ${order} LIMIT ${through}`.execute(ctx.db)
    ).rows.map((x) => x.seq);
  if (req.withTotal === false) {
    const seqs = (await walk(req.offset + req.limit)).slice(req.offset);
    return { seqs, total: seqs.length };
  }
  if (ctx.engine === 'postgres') {
    // Two connections: the page, and a count that need not sort (so stops right at the cap).
    const [seqs, total] = await Promise.all([
      walk(req.offset + req.limit),
      sql<{ n: number }>`SELECT count(*) AS n FROM
        (SELECT 1 FROM product_words w WHERE ${where} LIMIT ${countCap(req)}) t`
        .execute(ctx.db)
        .then((r) => Number(r.rows[0]?.n ?? 0)),
    ]);
    return { seqs: seqs.slice(req.offset), total };
  }
  // One connection: the count's walk, in order, gives the page too.
  const seqs = await walk(countCap(req));
  return { seqs: seqs.slice(req.offset, req.offset + req.limit), total: seqs.length };
}
