import type { FastifyInstance, FastifyRequest } from 'fastify';
import { acceptedLanguages } from '../lib/language';
import { chosenLanguage, chosenPlace, encodePage } from './ssr';

/** How long a drawn page is served again; listings changing drop it sooner. */
export const DRAWN_PAGE_TTL_MS = 5_000;
const MAX_PAGES = 50;
// Accept-Encoding spellings kept per page; any other is compressed each time.
const MAX_ENCODINGS = 4;

interface Drawn {
  at: number;
  page: Promise<string | null>;
  encoded: Map<string, { body: Buffer; encoding?: 'br' | 'gzip' }>;
}

/**
 * Everything in the request the drawn page can depend on: the address with its query, the
 * languages, and the language and place picked in the app. The feed it shows is the anonymous
 * one, the same for everyone asking for that place.
 */
function pageKey(request: FastifyRequest): string {
  const { cookie } = request.headers;
  return [
    request.url,
    acceptedLanguages(request.headers['accept-language']),
    chosenLanguage(cookie) ?? '',
    chosenPlace(cookie) ?? '',
  ].join('\n');
}

/**
 * Keeps each drawn first screen, and its compressed forms, for a few seconds: drawing costs
 * tens of milliseconds of the one thread, and the feed is the same for every visitor asking
 * in one language. Visitors arriving together share one drawing.
 */
export function cachedFirstScreen(
  app: FastifyInstance,
  pages: { page(request: FastifyRequest): Promise<string | null> },
  ttlMs = DRAWN_PAGE_TTL_MS,
) {
  const drawn = new Map<string, Drawn>();
  const byPage = new Map<string, Drawn>();
  const dropAll = () => {
    drawn.clear();
    byPage.clear();
  };
  for (const event of [
    'listingAvailable',
    'listingChanged',
    'listingModerated',
    'listingPriceDropped',
  ] as const)
    app.ctx.events.on(event, dropAll);

  const forget = (key: string, entry: Drawn) => {
    if (drawn.get(key) === entry) drawn.delete(key);
    for (const [page, e] of byPage) if (e === entry) byPage.delete(page);
  };

  return {
    /** The server-drawn page for `request`, or null for the plain one. */
    page(request: FastifyRequest): Promise<string | null> {
      const key = pageKey(request);
      const at = Date.now();
      const hit = drawn.get(key);
      if (hit && at - hit.at < ttlMs) return hit.page;
      if (hit) forget(key, hit);
      if (drawn.size >= MAX_PAGES) forget(drawn.keys().next().value!, drawn.values().next().value!);
      const entry: Drawn = { at, page: pages.page(request), encoded: new Map() };
      drawn.set(key, entry);
      entry.page.then(
        (page) => {
          // The plain page is a fallback: the next visitor gets another try at drawing.
          if (page === null) forget(key, entry);
          else if (drawn.get(key) === entry) byPage.set(page, entry);
        },
        () => forget(key, entry),
      );
      return entry.page;
    },

    /** `page` in the best encoding the phone accepts, compressed once per kept page. */
    encode(page: string, acceptEncoding: string | undefined) {
      const entry = byPage.get(page);
      if (!entry) return encodePage(page, acceptEncoding);
      const memo = acceptEncoding ?? '';
      let out = entry.encoded.get(memo);
      if (out) return out;
      out = encodePage(page, acceptEncoding);
      if (entry.encoded.size < MAX_ENCODINGS) entry.encoded.set(memo, out);
      return out;
    },
  };
}
