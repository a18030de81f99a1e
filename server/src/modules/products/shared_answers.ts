import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../../context';
import { encodePage } from '../../http/ssr';
import { answerJson } from './card_bytes';

// Searches and single listings are many; expired ones go first (the store is in age order).
const MAX_ANSWERS = 500;
// Same floor as the compression of other answers.
const COMPRESS_FROM_BYTES = 2048;
// Accept-Encoding spellings kept per answer; any other is compressed each time.
const MAX_ENCODINGS = 4;

interface Encoded {
  body: Buffer | string;
  encoding?: 'br' | 'gzip';
}

interface Kept {
  at: number;
  json: Promise<string | Buffer>;
  encoded: Map<string, Encoded>;
}

const stores = new WeakMap<ServerContext, Map<string, Kept>>();

function storeOf(ctx: ServerContext): Map<string, Kept> {
  let store = stores.get(ctx);
  if (!store) {
    const fresh = new Map<string, Kept>();
    // Listing changes show at once; view counts and sellers' names within the TTL.
    for (const event of [
      'listingAvailable',
      'listingChanged',
      'listingModerated',
      'listingPriceDropped',
    ] as const)
      ctx.events.on(event, () => fresh.clear());
    // A listing's own page shows its counts as they are; lists within the TTL.
    ctx.events.on('listingCounted', ({ productId }) => {
      const prefix = `single\n${productId}\n`;
      for (const key of fresh.keys()) if (key.startsWith(prefix)) fresh.delete(key);
    });
    stores.set(ctx, (store = fresh));
  }
  return store;
}

function kept(ctx: ServerContext, key: string, make: () => Promise<unknown>): Kept {
  const store = storeOf(ctx);
  const now = Date.now();
  const hit = store.get(key);
  if (hit && now - hit.at < ctx.config.sharedAnswerTtlMs) return hit;
  if (hit) store.delete(key);
  else if (store.size >= MAX_ANSWERS) store.delete(store.keys().next().value!);
  const entry: Kept = { at: now, json: make().then(answerJson), encoded: new Map() };
  store.set(key, entry);
  entry.json.catch(() => {
    if (store.get(key) === entry) store.delete(key);
  });
  return entry;
}

/**
 * Reads everyone asking the same gets alike (feeds, searches, a listing seen signed out) are
 * made, serialised and compressed once per moment and shared: requests arriving together
 * wait for the same answer. `key` must hold everything the answer depends on.
 */
export async function sendShared(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  key: string,
  make: () => Promise<unknown>,
): Promise<FastifyReply> {
  const entry = kept(ctx, key, make);
  const json = await entry.json;
  const accepts = request.headers['accept-encoding'] ?? '';
  let out = entry.encoded.get(accepts);
  if (!out) {
    // A UTF-8 byte count is never below the text's length: long answers need no count.
    const small = json.length < COMPRESS_FROM_BYTES && Buffer.byteLength(json) < COMPRESS_FROM_BYTES;
    // Long answers go out as bytes: written as text, a page of listings is measured and
    // encoded again on the way out, which costs more than encoding it once here.
    out = small
      ? { body: json }
      : accepts
        ? encodePage(json, accepts)
        : { body: typeof json === 'string' ? Buffer.from(json) : json };
    if (entry.encoded.size < MAX_ENCODINGS) entry.encoded.set(accepts, out);
  }
  reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
  if (out.encoding) reply.header('Content-Encoding', out.encoding);
  return reply.send(out.body);
}

/** The key of a read answered from its parsed query alone (the parser fixes the key order). */
export const sharedKey = (kind: string, query: object): string => `${kind}\n${JSON.stringify(query)}`;
