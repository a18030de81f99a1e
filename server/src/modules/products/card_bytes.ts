import type { ServerContext } from '../../context';
import { distanceFields, listingObject, type ListingJson, type Position } from './listing_json';
import type { ProductRow } from './tables';

// About two screens of every section, search and map people are looking at; a card is under 2 KB.
const MAX_CARDS = 3000;

interface Kept {
  /** The row the bytes were made from. */
  row: ProductRow;
  /** The card's JSON without its distance and closing brace. */
  head: Buffer;
}

const stores = new WeakMap<ServerContext, Map<string, Kept>>();

// Every column a card is made from (its distance aside, made anew each time); by name, as
// looking columns up by a variable name costs more than the rest of the card's reuse.
function sameCard(a: ProductRow, b: ProductRow): boolean {
  return (
    a.title === b.title &&
    a.price === b.price &&
    a.status === b.status &&
    a.views === b.views &&
    a.likes_count === b.likes_count &&
    a.favorites_count === b.favorites_count &&
    a.is_featured === b.is_featured &&
    a.updated_at === b.updated_at &&
    a.images === b.images &&
    a.description === b.description &&
    a.category === b.category &&
    a.condition === b.condition &&
    a.city === b.city &&
    a.quarter === b.quarter &&
    a.owner_id === b.owner_id &&
    a.brand === b.brand &&
    a.model === b.model &&
    a.storage === b.storage &&
    a.battery_health === b.battery_health &&
    a.warranty_months === b.warranty_months &&
    a.imei_masked === b.imei_masked &&
    a.created_at === b.created_at &&
    a.pub_lat === b.pub_lat &&
    a.pub_lng === b.pub_lng
  );
}

/**
 * Listing cards (the seller by id, no viewer's like) as JSON bytes. A listing's card is
 * serialised once per version of its row and reused while the row reads the same: lists
 * share most of their cards from one request to the next.
 */
export class Cards {
  private constructor(
    private readonly heads: Buffer[],
    private readonly tails: string[],
  ) {}

  static of(ctx: ServerContext, rows: ProductRow[], position?: Position | null): Cards {
    let store = stores.get(ctx);
    if (!store) stores.set(ctx, (store = new Map()));
    const site = ctx.config.publicSiteUrl;
    const heads: Buffer[] = [];
    const tails: string[] = [];
    for (const row of rows) {
      let kept = store.get(row.id);
      if (!kept || !sameCard(kept.row, row)) {
        const text = JSON.stringify(listingObject(row, site, row.owner_id, false));
        kept = { row, head: Buffer.from(text.slice(0, -1)) };
        if (!store.delete(row.id) && store.size >= MAX_CARDS) store.delete(store.keys().next().value!);
        store.set(row.id, kept);
      }
      heads.push(kept.head);
      const d = distanceFields(row, position);
      tails.push(
        d ? `,"distanceKm":${JSON.stringify(d.distanceKm)},"distanceApprox":${d.distanceApprox}}` : '}',
      );
    }
    return new Cards(heads, tails);
  }

  get length(): number {
    return this.heads.length;
  }

  slice(start: number, end: number): Cards {
    return new Cards(this.heads.slice(start, end), this.tails.slice(start, end));
  }

  /** The JSON array's bytes, in order, for a writer to copy. */
  writeParts(out: (Buffer | string)[]): void {
    out.push('[');
    for (let i = 0; i < this.heads.length; i++) {
      if (i) out.push(',');
      out.push(this.heads[i], this.tails[i]);
    }
    out.push(']');
  }

  /** The cards as objects, for whatever serialises them the ordinary way. */
  toJSON(): ListingJson[] {
    return this.heads.map((head, i) => JSON.parse(head.toString() + this.tails[i]) as ListingJson);
  }
}

const isPlain = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype;

// Answers hold their cards at most two levels down (`products`, `sections.<category>`).
const holdsCards = (v: unknown, depth = 2): boolean =>
  v instanceof Cards || (depth > 0 && isPlain(v) && Object.values(v).some((x) => holdsCards(x, depth - 1)));

function collect(value: unknown, out: (Buffer | string)[]): void {
  if (value instanceof Cards) {
    value.writeParts(out);
  } else if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      if (i) out.push(',');
      if (v === undefined || typeof v === 'function' || typeof v === 'symbol') out.push('null');
      else collect(v, out);
    }
    out.push(']');
  } else if (isPlain(value)) {
    out.push('{');
    let first = true;
    for (const [k, v] of Object.entries(value)) {
      if (v === undefined || typeof v === 'function' || typeof v === 'symbol') continue;
      out.push(`${first ? '' : ','}${JSON.stringify(k)}:`);
      first = false;
      collect(v, out);
    }
    out.push('}');
  } else {
    out.push(JSON.stringify(value));
  }
}

/**
 * An answer's JSON: plain text when it holds no cards, else bytes with the cards' kept
 * bytes copied in, never serialised or encoded again.
 */
export function answerJson(answer: unknown): string | Buffer {
  if (!holdsCards(answer)) return JSON.stringify(answer);
  const parts: (Buffer | string)[] = [];
  collect(answer, parts);
  let size = 0;
  for (const p of parts) size += typeof p === 'string' ? Buffer.byteLength(p) : p.length;
  const out = Buffer.allocUnsafe(size);
  let at = 0;
  for (const p of parts) at += typeof p === 'string' ? out.write(p, at) : p.copy(out, at);
  return out;
}
