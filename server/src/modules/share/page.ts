/*
 * Builds the HTML for a shared listing and for one that cannot be shown, as plain strings with no
 * script. listingPage and missingPage each pick their wording by language, prepare the head tags
 * and the body, and hand both to shell, which wraps them in the common document and styles.
 * Nothing here reads the database or the request, so what may be shown is decided by the caller.
 * Values are escaped where they are put into the markup, because shell inserts head and body as
 * they come.
 */
import type { Language } from '../../lib/language';
import { fcfa } from '../notifications/messages';

/**
 * Replaces in a single pass, so the ampersand of a new entity is not escaped again: `"a" & b`
 * becomes `&quot;a&quot; &amp; b`. Both quote signs are covered, which lets the result stand
 * inside attributes as well as text. The regex matches just the five keys of the map, hence the
 * non-null assertion.
 */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * Keyed by Language, so a new language does not compile until its texts are added. The strings are
 * plain text and are escaped when used.
 */
const texts: Record<
  Language,
  { open: string; sold: string; gone: string; goneHint: string; home: string; tagline: string }
> = {
  fr: {
    open: "Voir l'annonce dans l'app",
    sold: 'Vendu',
    gone: "Cette annonce n'est plus disponible",
    goneHint: "Elle a peut-être été vendue ou retirée. D'autres annonces t'attendent sur Zelmora.",
    home: 'Voir les annonces',
    tagline: 'Achète et vends près de chez toi',
  },
  en: {
    open: 'View the listing in the app',
    sold: 'Sold',
    gone: 'This listing is no longer available',
    goneHint: 'It may have been sold or removed. Other listings are waiting for you on Zelmora.',
    home: 'See listings',
    tagline: 'Buy and sell near you',
  },
  es: {
    open: 'Ver el anuncio en la app',
    sold: 'Vendido',
    gone: 'Este anuncio ya no está disponible',
    goneHint: 'Puede que se haya vendido o retirado. Otros anuncios te esperan en Zelmora.',
    home: 'Ver anuncios',
    tagline: 'Compra y vende cerca de ti',
  },
};

const STYLE = `body{margin:0;font-family:system-ui,-apple-system,Roboto,sans-serif;background:#f4f6f5;color:#1d2b24}
main{max-width:480px;margin:0 auto;background:#fff;min-height:100vh}
img{display:block;width:100%;aspect-ratio:4/3;object-fit:cover;background:#dfe7e2}
.info{padding:16px 20px 28px}h1{font-size:1.25rem;margin:0 0 8px}
.price{font-size:1.4rem;font-weight:700;color:#1b8a4b;margin:0 0 4px}.town{color:#5b6b63;margin:0 0 16px}
.desc{white-space:pre-line;line-height:1.45;margin:0 0 20px}.sold{display:inline-block;background:#c62828;color:#fff;border-radius:4px;padding:2px 8px;font-size:.85rem;margin-left:8px;vertical-align:middle}
a.btn{display:block;text-align:center;background:#1b8a4b;color:#fff;text-decoration:none;font-weight:600;padding:14px;border-radius:10px}
.brand{padding:12px 20px;font-weight:700;color:#1b8a4b;border-bottom:1px solid #e3e9e5}.brand span{font-weight:400;color:#5b6b63;margin-left:6px}`;

/**
 * What the page needs of a listing, in plain unescaped text. A null city or imageUrl, or an empty
 * description, leaves its element out.
 */
export interface SharedListing {
  id: string;
  title: string;
  description: string;
  price: number;
  city: string | null;
  sold: boolean;
  imageUrl: string | null;
}

/**
 * Head and body must already be valid, escaped HTML; only the tagline is escaped here.
 */
function shell(language: Language, head: string, body: string): string {
  const t = texts[language];
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<link rel="icon" href="/icon.svg" type="image/svg+xml">
<link rel="alternate icon" href="/favicon.ico">
${head}
<style>${STYLE}</style>
</head>
<body><main><div class="brand">Zelmora<span>${escapeHtml(t.tagline)}</span></div>${body}</main></body>
</html>
`;
}

/**
 * Folds each run of whitespace into one space, then limits the length to max, ellipsis included:
 * with 200, a text of 250 characters keeps at most 199 and gains the "…". A text of exactly max
 * characters stays whole.
 */
function excerpt(text: string, max: number): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > max ? `${flat.slice(0, max - 1).trimEnd()}…` : flat;
}

/** A light page that link previews (WhatsApp, Facebook…) read through its Open Graph tags. */
export function listingPage(site: string, language: Language, p: SharedListing): string {
  const t = texts[language];
  // The canonical address is this share page itself, while the button leads to the product route
  // of the app. The id is encoded as one path segment in both.
  const pageUrl = `${site}/p/${encodeURIComponent(p.id)}`;
  const appUrl = `${site}/product/${encodeURIComponent(p.id)}`;
  const where = p.city ? ` · ${p.city}` : '';
  // Price and city come first so that the cut falls on the description, as in "250 000 FCFA ·
  // Libreville — …". The cut is made before escaping, otherwise it could split an entity such as
  // &quot; in two.
  const summary = excerpt(`${fcfa(p.price)}${where}${p.description ? ` — ${p.description}` : ''}`, 200);
  const meta = [
    `<title>${escapeHtml(`${p.title} – ${fcfa(p.price)} | Zelmora`)}</title>`,
    `<meta name="description" content="${escapeHtml(summary)}">`,
    `<link rel="canonical" href="${escapeHtml(pageUrl)}">`,
    '<meta property="og:type" content="product">',
    '<meta property="og:site_name" content="Zelmora">',
    `<meta property="og:title" content="${escapeHtml(`${p.title} – ${fcfa(p.price)}`)}">`,
    `<meta property="og:description" content="${escapeHtml(summary)}">`,
    `<meta property="og:url" content="${escapeHtml(pageUrl)}">`,
    `<meta property="og:locale" content="${{ fr: 'fr_FR', en: 'en_GB', es: 'es_ES' }[language]}">`,
    '<meta name="twitter:card" content="summary_large_image">',
  ];
  // Without a photo the tag is left out rather than sent empty.
  if (p.imageUrl) meta.push(`<meta property="og:image" content="${escapeHtml(p.imageUrl)}">`);
  const body = [
    p.imageUrl ? `<img src="${escapeHtml(p.imageUrl)}" alt="${escapeHtml(p.title)}">` : '',
    '<div class="info">',
    `<h1>${escapeHtml(p.title)}${p.sold ? `<span class="sold">${escapeHtml(t.sold)}</span>` : ''}</h1>`,
    `<p class="price">${escapeHtml(fcfa(p.price))}</p>`,
    p.city ? `<p class="town">📍 ${escapeHtml(p.city)}</p>` : '',
    p.description ? `<p class="desc">${escapeHtml(excerpt(p.description, 600))}</p>` : '',
    `<a class="btn" href="${escapeHtml(appUrl)}">${escapeHtml(t.open)}</a>`,
    '</div>',
  ].join('');
  return shell(language, meta.join('\n'), body);
}

/**
 * Takes no id or listing, so the page cannot repeat what was asked for or tell why it is missing.
 * The noindex tag keeps it out of search results.
 */
export function missingPage(site: string, language: Language): string {
  const t = texts[language];
  const head = `<title>${escapeHtml(t.gone)} | Zelmora</title>\n<meta name="robots" content="noindex">`;
  const body = `<div class="info"><h1>${escapeHtml(t.gone)}</h1><p class="desc">${escapeHtml(t.goneHint)}</p><a class="btn" href="${escapeHtml(`${site}/home`)}">${escapeHtml(t.home)}</a></div>`;
  return shell(language, head, body);
}
