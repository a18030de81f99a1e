import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { acceptedLanguages, LANGUAGES, languageOf, type Language } from '../lib/language';
import { classesIn, trimmable } from './css_trim';
import { EARLY_TAPS_SCRIPT } from './early_taps';

/** What the app's server bundle (app/dist-ssr/entry_server.js) exports. */
interface FirstScreenRenderer {
  /**
   * The backend paths a page's data comes from, by payload field; null when it is not drawn.
   * `place` is the place cookie's value, which the app reads.
   */
  pageData(pathname: string, query: string, place?: string): Record<string, string> | null;
  /** The modules a page drawn for these languages is made of, texts included. */
  firstScreenModules?(languages: string, pathname: string): string[];
  renderFirstScreen(
    url: string,
    payload: Record<string, unknown> & { languages: string; place?: string },
  ): Promise<string | null>;
}

const GONE = Symbol('not found');

/** The build's starter of drawn pages, by its source in the manifest. */
const STARTER = 'src/drawn_page_start.ts';

/** Past this the plain page goes out: a slow render must not cost more than it saves. */
const RENDER_BUDGET_MS = 1500;

function cookieValue(cookieHeader: string | undefined, name: string): string | undefined {
  return new RegExp(`(?:^|;)\\s*${name}=([^;]*)`).exec(cookieHeader ?? '')?.[1]?.trim();
}

/**
 * The language picked in the app, which the app keeps in this cookie so that its pages are drawn
 * in that language rather than the device's; null when none was picked.
 */
export function chosenLanguage(cookieHeader: string | undefined): Language | null {
  const value = cookieValue(cookieHeader, 'zelmora_lang');
  return value && (LANGUAGES as readonly string[]).includes(value) ? (value as Language) : null;
}

/** Past this a place cookie is not the app's: a town's name is far shorter. */
const MAX_PLACE_COOKIE = 300;

/**
 * The place chosen in the app (a town's name, or that the phone's position or all towns are
 * used), which the app keeps in this cookie so the feed is drawn for it; as sent, for the app's
 * own bundle to read. Null when there is none.
 */
export function chosenPlace(cookieHeader: string | undefined): string | null {
  const value = cookieValue(cookieHeader, 'zelmora_place');
  return value && value.length <= MAX_PLACE_COOKIE ? value : null;
}

/** The languages a page is drawn for, best first: the one picked in the app, then the device's. */
export function pageLanguages(request: FastifyRequest): string {
  const accepted = acceptedLanguages(request.headers['accept-language']);
  const chosen = chosenLanguage(request.headers.cookie);
  return chosen ? [chosen, accepted].filter(Boolean).join(',') : accepted;
}

/** Embeds JSON in a page: nothing in it can close the script element or break the line. */
export function inlineJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
}

/**
 * Head links for lazy modules of the build manifest: their styles (and those of the chunks they
 * import), which the drawn markup needs before it shows, and their code, which hydration needs.
 */
export function moduleLinks(
  manifest: Record<string, ManifestChunk>,
  modules: readonly string[],
  template: string,
): string {
  const styles = new Set<string>();
  const scripts = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    if (chunk.file.endsWith('.js')) scripts.add(chunk.file);
    for (const css of chunk.css ?? []) styles.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const m of modules) visit(m);
  const fresh = (file: string) => !template.includes(`"/${file}"`);
  return [
    ...[...styles].filter(fresh).map((f) => `<link rel="stylesheet" crossorigin href="/${f}">`),
    ...[...scripts].filter(fresh).map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
  ].join('');
}

/**
 * The page shell with the drawn markup in #root, its data and the starter that holds early taps
 * beside it, and its extra links in the head.
 */
export function composePage(
  template: string,
  markup: string,
  data: unknown,
  lang: string,
  headLinks = '',
): string | null {
  const root = '<div id="root"></div>';
  if (!template.includes(root) || !template.includes('</head>')) return null;
  return template
    .replace(/<html lang="[^"]*"/, `<html lang="${lang}"`)
    .replace('</head>', () => `${headLinks}</head>`)
    .replace(
      root,
      () =>
        `<div id="root">${markup}</div><script>${EARLY_TAPS_SCRIPT}</script>` +
        `<script type="application/json" id="first-screen">${inlineJson(data)}</script>`,
    );
}

/**
 * Puts the page's own stylesheets inline: the drawn markup then paints with the page itself,
 * without waiting one more round trip per file on a slow link. A disabled link (never fetched)
 * stays beside each, so the app's code loader sees the file as present and does not fetch it
 * again before the lazy code it belongs to may run. `fit` may cut a sheet down to what the
 * page uses; its link is then marked for the app to turn on, which brings the rest.
 */
export function inlineStyles(
  page: string,
  readAsset: (file: string) => string | null,
  fit: (file: string, css: string) => string = (_file, css) => css,
): string {
  return page.replace(
    /<link rel="stylesheet"[^>]*?href="\/(assets\/[^"]+\.css)"[^>]*>/g,
    (link, file: string) => {
      const css = readAsset(file);
      if (css === null || /<\/style/i.test(css)) return link;
      const kept = fit(file, css);
      const rest = kept.length < css.length ? ' data-rest' : '';
      return `<style data-href="/${file}">${kept}</style><link rel="stylesheet" href="/${file}" disabled${rest}>`;
    },
  );
}

/**
 * The drawn page needs no code to show: its scripts yield the link to the page's photos and are
 * not held as blocking the first paint.
 */
export function lowerScriptPriority(page: string): string {
  return page.replace(
    /<(script type="module"|link rel="modulepreload")(?![^>]*fetchpriority)/g,
    '<$1 fetchpriority="low"',
  );
}

/**
 * The drawn page shows without code, and its first photos are what a phone on a slow link wants
 * first: the entry's script gives way to the build's small starter, which fetches the entry and
 * the page's lazy code once those photos are painted. Without a starter in the build, the code
 * is fetched at once, at low priority.
 */
export function startCodeAfterPhotos(page: string, starter: string | null): string {
  const entry = /<script type="module"[^>]*\ssrc="([^"]+)"[^>]*><\/script>/.exec(page);
  if (!starter || !entry) return lowerScriptPriority(page);
  const preload: string[] = [];
  const rest = page.replace(
    /<link rel="modulepreload"[^>]*\shref="([^"]+)"[^>]*>/g,
    (_link, href: string) => {
      preload.push(href);
      return '';
    },
  );
  const start = `<script type="module" fetchpriority="low" src="/${starter}" data-entry="${entry[1]}" data-preload="${preload.join(' ')}"></script>`;
  return rest.replace(entry[0], () => start);
}

function readManifest(dist: string): Record<string, ManifestChunk> {
  try {
    return JSON.parse(fs.readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
      string,
      ManifestChunk
    >;
  } catch {
    return {};
  }
}

/** The page in the best encoding the phone accepts (brotli, then gzip). */
export function encodePage(
  page: string | Buffer,
  acceptEncoding: string | undefined,
): { body: Buffer; encoding?: 'br' | 'gzip' } {
  const raw = typeof page === 'string' ? Buffer.from(page, 'utf8') : page;
  const accepted = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, ...params]) => !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p)))
      .map(([name]) => name.trim().toLowerCase()),
  );
  const accepts = (name: string) => accepted.has(name);
  if (accepts('br')) {
    return {
      body: zlib.brotliCompressSync(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } }),
      encoding: 'br',
    };
  }
  if (accepts('gzip')) return { body: zlib.gzipSync(raw, { level: 6 }), encoding: 'gzip' };
  return { body: raw };
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | null> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Draws a page's first screen (the feed, a listing) on the server from the app's own server
 * bundle, so a phone on a slow link sees it before the app's code has arrived. Absent bundle, failed data or a
 * failed render: null, and the caller sends the plain page.
 */
export function firstScreenPages(app: FastifyInstance, dist: string, template: () => string) {
  const bundle = path.join(path.dirname(dist), `${path.basename(dist)}-ssr`, 'entry_server.js');
  let renderer: Promise<FirstScreenRenderer | null> | null = null;
  const load = () =>
    (renderer ??= fs.existsSync(bundle)
      ? (import(pathToFileURL(bundle).href) as Promise<FirstScreenRenderer>).catch((err: unknown) => {
          app.log.warn({ err }, 'first screen bundle unusable; serving the plain page');
          return null;
        })
      : Promise.resolve(null));

  // Loaded with the server rather than by its first visitor, who would wait for it.
  void load();

  // Hashed file names: a file read once never changes.
  const assets = new Map<string, string | null>();
  const readAsset = (file: string): string | null => {
    if (!assets.has(file)) {
      const full = path.resolve(dist, file);
      let text: string | null = null;
      try {
        if (full.startsWith(path.resolve(dist) + path.sep)) text = fs.readFileSync(full, 'utf8');
      } catch {
        // A missing file keeps its link.
      }
      assets.set(file, text);
    }
    return assets.get(file) ?? null;
  };

  const trimmers = new Map<string, (used: ReadonlySet<string>) => string>();
  const trimmerOf = (file: string, css: string) => {
    let trim = trimmers.get(file);
    if (!trim) trimmers.set(file, (trim = trimmable(css)));
    return trim;
  };

  async function fetchJson(request: FastifyRequest, url: string): Promise<unknown> {
    // Counted against the visitor, as the app's own calls would be.
    const res = await app.inject({
      method: 'GET',
      url,
      remoteAddress: request.ip,
      headers: { accept: 'application/json' },
    });
    // A listing gone is the app's own page to say, not a failure to report.
    if (res.statusCode === 404) return GONE;
    if (res.statusCode !== 200) throw new Error(`${url}: ${res.statusCode}`);
    return res.json();
  }

  async function draw(request: FastifyRequest, pathname: string): Promise<string | null> {
    const ssr = await load();
    const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : '';
    const place = chosenPlace(request.headers.cookie) ?? undefined;
    const wanted = ssr?.pageData?.(pathname, query, place);
    if (!ssr || !wanted) return null;
    const fields = Object.entries(wanted);
    const answers = await Promise.all(fields.map(([, url]) => fetchJson(request, url)));
    if (answers.includes(GONE)) return null;
    const languages = pageLanguages(request);
    const payload = {
      ...Object.fromEntries(fields.map(([field], i) => [field, answers[i]])),
      languages,
      ...(place === undefined ? {} : { place }),
    };
    const markup = await ssr.renderFirstScreen(request.url, payload);
    if (markup === null) return null;
    const page = template();
    const modules = ssr.firstScreenModules?.(languages, pathname) ?? [];
    const manifest = readManifest(dist);
    const links = moduleLinks(manifest, modules, page);
    const composed = composePage(page, markup, payload, languageOf(languages), links);
    const starter = manifest[STARTER]?.file ?? null;
    if (composed === null) return null;
    const used = classesIn(composed);
    const styled = inlineStyles(composed, readAsset, (file, css) => trimmerOf(file, css)(used));
    return startCodeAfterPhotos(styled, starter);
  }

  return {
    /** The server-drawn page for `request`, or null for the plain one. */
    async page(request: FastifyRequest): Promise<string | null> {
      const pathname = request.url.split('?')[0];
      try {
        return await withTimeout(draw(request, pathname), RENDER_BUDGET_MS);
      } catch (err) {
        request.log.warn({ err }, 'first screen not drawn; serving the plain page');
        return null;
      }
    },
  };
}
