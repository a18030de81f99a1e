/*
 * Checks the server drawing of a first screen at two levels. The string helpers run on small
 * literal pages with the exact output spelled out, so a change in attribute order or spacing fails
 * a test even when browsers would treat both forms alike. The last group runs the whole path: a
 * temporary build folder, a server bundle written as text, and a Fastify app whose routes the
 * drawing code calls by injection. There a null result means the caller should send the plain
 * page, so the failure cases assert null rather than a thrown error.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { EARLY_TAPS_SCRIPT } from './early_taps';
import {
  chosenLanguage,
  chosenPlace,
  composePage,
  encodePage,
  firstScreenPages,
  inlineJson,
  inlineStyles,
  lowerScriptPriority,
  startCodeAfterPhotos,
  moduleLinks,
} from './ssr';

/**
 * Holds both strings composePage insists on, the closing head tag and the exact empty root. Its
 * language is fr, so a test that finds en or es proves the attribute was rewritten.
 */
const TEMPLATE =
  '<!doctype html><html lang="fr"><head></head><body><div id="root"></div><script type="module" src="/a.js"></script></body></html>';

describe('chosenLanguage', () => {
  // A cookie's name must start the header or follow a semicolon, hence the null for the x-prefixed
  // one. A value outside the supported languages, or an empty one, also counts as no choice.
  it.each([
    ['zelmora_lang=es', 'es'],
    ['a=1; zelmora_lang=en; b=2', 'en'],
    ['xzelmora_lang=es', null],
    ['zelmora_lang=de', null],
    ['zelmora_lang=', null],
    [undefined, null],
  ])('%j → %s', (cookie, expected) => {
    expect(chosenLanguage(cookie)).toBe(expected);
  });
});

describe('chosenPlace', () => {
  // The long value is 405 characters (5 for "city:" plus 400), over the limit of 300, and is
  // dropped whole rather than cut.
  it.each([
    ['zelmora_place=city:Douala', 'city:Douala'],
    ['a=1; zelmora_place=gps; zelmora_lang=en', 'gps'],
    ['xzelmora_place=all', null],
    ['zelmora_place=', null],
    [`zelmora_place=city:${'a'.repeat(400)}`, null],
    [undefined, null],
  ])('%j → %s', (cookie, expected) => {
    expect(chosenPlace(cookie)).toBe(expected);
  });
});

describe('inlineJson', () => {
  it('cannot close the script element it sits in and reads back the same value', () => {
    // Carries every character inlineJson escapes. The two line separators are legal in JSON but
    // were line ends in older JavaScript.
    const value = { title: '</script><script>alert(1)</script> & <!-- \u2028 \u2029' };
    const text = inlineJson(value);
    expect(text).not.toMatch(/[<>&\u2028\u2029]/);
    // The escapes are ordinary JSON ones, so a parser restores the original characters without any
    // decoding step in the page.
    expect(JSON.parse(text)).toEqual(value);
  });
});

describe('composePage', () => {
  it('puts the markup in the root, its data beside it and the language on the page', () => {
    // The dollar sequences are special in a replacement string: $& would paste the matched root
    // div into the page. They survive because composePage passes a function to replace.
    const page = composePage(TEMPLATE, '<p>$& $1</p>', { a: 1 }, 'en');
    expect(page).toContain('<html lang="en">');
    expect(page).toContain(
      `<div id="root"><p>$& $1</p></div><script>${EARLY_TAPS_SCRIPT}</script>` +
        '<script type="application/json" id="first-screen">{"a":1}</script>',
    );
  });

  it('gives up on a template without an empty root', () => {
    expect(composePage('<html><body><div id="app"></div></body></html>', '<p></p>', {}, 'fr')).toBeNull();
  });
});

describe('head of the drawn page', () => {
  // The card chunk imports itself, so the walk ends only because visited keys are remembered. The
  // feed chunk also imports the entry, whose files the template below already links.
  const manifest = {
    'index.html': { file: 'assets/index-1.js', css: ['assets/index-1.css'] },
    'src/feed.tsx': {
      file: 'assets/feed-2.js',
      imports: ['index.html', '_card-3.js'],
      css: ['assets/feed-2.css'],
    },
    '_card-3.js': { file: 'assets/card-3.js', imports: ['_card-3.js'], css: ['assets/card-3.css'] },
  };
  const template =
    '<head><script type="module" src="/assets/index-1.js"></script><link rel="stylesheet" href="/assets/index-1.css"></head>';

  it('links the styles and code of a lazy module and what it imports, once, minus what the page has', () => {
    // Styles come before code, and a chunk's own files before those of its imports. The entry's
    // files are filtered out by the template check, and the module with no manifest key is skipped
    // silently.
    expect(moduleLinks(manifest, ['src/feed.tsx', 'src/missing.tsx'], template)).toBe(
      '<link rel="stylesheet" crossorigin href="/assets/feed-2.css"><link rel="stylesheet" crossorigin href="/assets/card-3.css">' +
        '<link rel="modulepreload" crossorigin href="/assets/feed-2.js"><link rel="modulepreload" crossorigin href="/assets/card-3.js">',
    );
  });

  it('inlines readable stylesheets and keeps the link of the others', () => {
    // The second sheet would close the style element early if inlined, so its link must stay. The
    // third sheet has no entry here and reads as null, which also keeps the link.
    const files: Record<string, string> = {
      'assets/a.css': '.a{color:red}',
      'assets/b.css': 'x</style><script>',
    };
    const page =
      '<link rel="stylesheet" href="/assets/a.css"><link rel="stylesheet" href="/assets/b.css"><link rel="stylesheet" href="/assets/c.css">';
    expect(inlineStyles(page, (f) => files[f] ?? null)).toBe(
      '<style data-href="/assets/a.css">.a{color:red}</style><link rel="stylesheet" href="/assets/a.css" disabled><link rel="stylesheet" href="/assets/b.css"><link rel="stylesheet" href="/assets/c.css">',
    );
  });

  it('marks the link of a sheet cut down to the page, for the app to bring the rest', () => {
    const page = '<link rel="stylesheet" href="/assets/a.css"><link rel="stylesheet" href="/assets/b.css">';
    const files: Record<string, string> = {
      'assets/a.css': '.a{top:0}.z{top:1}',
      'assets/b.css': '.a{left:0}',
    };
    // The third argument stands for the trimmer. It cuts the first sheet from 18 characters to 9,
    // and being shorter is what earns data-rest; the second keeps its full length and gets no
    // mark.
    expect(
      inlineStyles(
        page,
        (f) => files[f] ?? null,
        (_f, css) => css.replace('.z{top:1}', ''),
      ),
    ).toBe(
      '<style data-href="/assets/a.css">.a{top:0}</style><link rel="stylesheet" href="/assets/a.css" disabled data-rest>' +
        '<style data-href="/assets/b.css">.a{left:0}</style><link rel="stylesheet" href="/assets/b.css" disabled>',
    );
  });

  it('lowers the priority of the code once', () => {
    // The last link already states a priority, which must be neither overridden nor given twice.
    const page =
      '<script type="module" src="/a.js"></script><link rel="modulepreload" href="/b.js"><link rel="modulepreload" fetchpriority="high" href="/c.js">';
    expect(lowerScriptPriority(page)).toBe(
      '<script type="module" fetchpriority="low" src="/a.js"></script><link rel="modulepreload" fetchpriority="low" href="/b.js"><link rel="modulepreload" fetchpriority="high" href="/c.js">',
    );
  });
});

describe('startCodeAfterPhotos', () => {
  const page =
    '<head><script type="module" crossorigin src="/assets/index-1.js"></script><link rel="modulepreload" crossorigin href="/assets/feed-2.js"><link rel="modulepreload" href="/assets/card-3.js"></head>';
  it("puts the starter in the entry's place, with the entry and the lazy code it is to fetch", () => {
    // The preload links leave the head and their addresses move into data-preload, in page order
    // and separated by spaces. The starter's name comes from the manifest without a leading slash,
    // which the function adds.
    expect(startCodeAfterPhotos(page, 'assets/start-9.js')).toBe(
      '<head><script type="module" fetchpriority="low" src="/assets/start-9.js" data-entry="/assets/index-1.js" data-preload="/assets/feed-2.js /assets/card-3.js"></script></head>',
    );
  });
  it('leaves the code to load at once, at low priority, when the build has no starter', () => {
    expect(startCodeAfterPhotos(page, null)).toBe(lowerScriptPriority(page));
  });
});

describe('encodePage', () => {
  const page = '<p>annonce</p>'.repeat(200);
  // Brotli wins wherever it stands in the header, while q=0 is a refusal, so that row falls to
  // gzip. With no usable encoding the bytes go out as they are and encoding stays undefined.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['', undefined],
    [undefined, undefined],
  ])('accept-encoding %s gives %s', (header, encoding) => {
    const out = encodePage(page, header);
    expect(out.encoding).toBe(encoding);
    const decoded =
      encoding === 'br'
        ? zlib.brotliDecompressSync(out.body)
        : encoding === 'gzip'
          ? zlib.gunzipSync(out.body)
          : out.body;
    expect(decoded.toString('utf8')).toBe(page);
  });
});

describe('firstScreenPages', () => {
  let app: FastifyInstance | undefined;
  let dir = '';

  // The app is optional because setUp can fail before creating it.
  afterEach(async () => {
    await app?.close();
    app = undefined;
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  /** A dist folder beside a dist-ssr folder holding `bundle` (none when null), and a backend for the feed. */
  async function setUp(bundle: string | null, homeStatus = 200) {
    // A fresh folder per test also gives each bundle its own address. Imported modules are cached
    // by address, so a reused path could return an earlier test's bundle.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-ssr-'));
    const dist = path.join(dir, 'dist');
    fs.mkdirSync(dist);
    if (bundle !== null) {
      fs.mkdirSync(path.join(dir, 'dist-ssr'));
      fs.writeFileSync(path.join(dir, 'dist-ssr', 'entry_server.js'), bundle);
    }
    app = Fastify();
    app.get('/api/products/home', async (_req, reply) =>
      reply.status(homeStatus).send({ sections: { TV: [{ _id: 'p1' }] } }),
    );
    app.get('/api/products/featured', async () => ({ products: [] }));
    // The fixed home and featured routes win over this parameter whatever the order of
    // registration. The 404 makes the drawing code give up quietly, whereas other statuses than
    // 200 throw.
    app.get<{ Params: { id: string } }>('/api/products/:id', async (req, reply) =>
      req.params.id === 'p7' ? { _id: 'p7', title: 'Frigo' } : reply.status(404).send({ code: 'NOT_FOUND' }),
    );
    await app.ready();
    // Must come after the bundle is written: the bundle is looked up and loaded right here, and
    // that result is kept for later pages.
    const pages = firstScreenPages(app, dist, () => TEMPLATE);
    return (url: string, acceptLanguage?: string, cookie?: string) =>
      pages.page({
        url,
        ip: '127.0.0.1',
        headers: { 'accept-language': acceptLanguage, cookie },
        log: app!.log,
      } as never);
  }

  // The markup repeats the address, section names and languages it was given, so tests can read
  // from the page what reached the renderer. It declines every path but /home.
  const echoBundle = `export const pageData = (p) => (p === '/home' ? { home: '/api/products/home', featured: '/api/products/featured' } : null);
export async function renderFirstScreen(url, payload) {
  return '<main data-url="' + url + '">' + Object.keys(payload.home.sections).join() + ' ' + payload.languages + '</main>';
}`;

  it('draws the feed page with the feed data inlined', async () => {
    const page = await setUp(echoBundle);
    const html = await page('/home?x=1', 'es-ES,es;q=0.9');
    expect(html).toContain('<html lang="es">');
    expect(html).toContain('<div id="root"><main data-url="/home?x=1">TV es-ES,es</main></div>');
    // The lazy match can stop at the first closing tag because inlined JSON never contains a
    // literal "<".
    const data = /<script type="application\/json" id="first-screen">(.*?)<\/script>/.exec(html ?? '')?.[1];
    expect(JSON.parse(data ?? 'null')).toEqual({
      home: { sections: { TV: [{ _id: 'p1' }] } },
      featured: { products: [] },
      languages: 'es-ES,es',
    });
  });

  it("draws a listing's page from that listing's answer, and leaves a missing one to the app", async () => {
    // "/product" is 8 characters long, so slicing "/product/p7" leaves "/p7" and the data path
    // becomes /api/products/p7.
    const page = await setUp(`export const pageData = (p) => ({ listing: '/api/products' + p.slice(8) });
export async function renderFirstScreen(url, payload) { return '<h1>' + payload.listing.title + '</h1>'; }`);
    const html = await page('/product/p7', 'fr');
    expect(html).toContain('<div id="root"><h1>Frigo</h1></div>');
    expect(html).toContain('{"listing":{"_id":"p7","title":"Frigo"},"languages":"fr"}');
    expect(await page('/product/p8', 'fr')).toBeNull();
  });

  it('draws in the language picked in the app before the device ones', async () => {
    const page = await setUp(echoBundle);
    const html = await page('/home', 'en-US,en', 'town=Douala; zelmora_lang=es');
    expect(html).toContain('<html lang="es">');
    // The chosen language is put in front of the device's list rather than replacing it.
    expect(html).toContain('TV es,en-US,en</main>');
  });

  // Each row leaves the path at a different point: no file to load, a failed import, a throw or a
  // null from the renderer, a 503 from the data route, or a path the bundle does not draw.
  it.each([
    ['no server bundle', null, 200, '/home'],
    ['a bundle that fails to load', 'throw new Error("broken")', 200, '/home'],
    [
      'a render that throws',
      `export const pageData = (p) => (p === '/home' ? { home: '/api/products/home', featured: '/api/products/featured' } : null); export async function renderFirstScreen() { throw new Error('x'); }`,
      200,
      '/home',
    ],
    [
      'a render that declines',
      `export const pageData = (p) => (p === '/home' ? { home: '/api/products/home', featured: '/api/products/featured' } : null); export async function renderFirstScreen() { return null; }`,
      200,
      '/home',
    ],
    ['feed data that failed', echoBundle, 503, '/home'],
    ['another page', echoBundle, 200, '/search'],
  ])('falls back to the plain page on %s', async (_label, bundle, status, url) => {
    const page = await setUp(bundle, status);
    expect(await page(url)).toBeNull();
  });
});
