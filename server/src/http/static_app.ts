import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { cachedFirstScreen } from './first_screen_cache';
import { firstScreenPages } from './ssr';

/** Paths the app's fallback page must never answer for. */
const BACKEND_PREFIXES = ['/api', '/socket.io', '/media', '/legal', '/p/'];

/** App pages a visitor may arrive on by a link, drawn on the server when the app's bundle can. */
function isDrawnPath(pathname: string): boolean {
  return pathname === '/home' || pathname === '/search' || /^\/product\/[^/]+$/.test(pathname);
}

function isBackendPath(url: string): boolean {
  const p = url.split('?')[0];
  return BACKEND_PREFIXES.some(
    (prefix) => p === prefix || p.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`),
  );
}

/** Serves the built app with long cache lives for hashed files and the page for app routes. */
export async function installStaticApp(app: FastifyInstance): Promise<void> {
  const dist = app.ctx.config.appDistDir;
  const indexFile = dist ? path.join(dist, 'index.html') : '';
  const hasApp = Boolean(dist) && fs.existsSync(indexFile);

  if (hasApp) {
    await app.register(fastifyStatic, {
      root: dist,
      wildcard: false,
      index: false,
      // The build writes .br/.gz beside each file; served when the phone accepts them.
      preCompressed: true,
      setHeaders(res, filePath) {
        const rel = path.relative(dist, filePath).split(path.sep).join('/');
        if (rel.startsWith('assets/')) res.header('Cache-Control', 'public, max-age=31536000, immutable');
        else res.header('Cache-Control', 'no-cache');
        if (rel === 'sw.js') res.header('Service-Worker-Allowed', '/');
      },
    });
  }

  // Pages outside the app (the share page, old browsers) ask for /favicon.ico by convention.
  if (hasApp && fs.existsSync(path.join(dist, 'icon-192.png'))) {
    app.get('/favicon.ico', (_request, reply) =>
      reply.header('Cache-Control', 'public, max-age=86400').type('image/png').sendFile('icon-192.png'),
    );
  }

  // The feed's first screen drawn on the server (from the template read per page, as rebuilds replace it).
  const firstScreen = hasApp
    ? cachedFirstScreen(
        app,
        firstScreenPages(app, dist, () => fs.readFileSync(indexFile, 'utf8')),
      )
    : null;

  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    if (isBackendPath(url) || !hasApp || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply
        .status(404)
        .send({ code: 'NOT_FOUND', message: `Route ${request.method} ${url.split('?')[0]} introuvable` });
    }
    // A missing file with an extension is a real 404, not an app route.
    if (/\.[a-z0-9]+$/i.test(url.split('?')[0])) {
      return reply.status(404).send({ code: 'NOT_FOUND', message: 'Fichier introuvable' });
    }
    reply.header('Cache-Control', 'no-cache');
    // The bare address goes straight to the server-drawn feed rather than a blank page that
    // waits for the scripts to draw the splash.
    if (firstScreen && url.split('?')[0] === '/') {
      const query = url.includes('?') ? url.slice(url.indexOf('?')) : '';
      return reply.redirect(`/home${query}`, 302);
    }
    if (firstScreen && request.method === 'GET' && isDrawnPath(url.split('?')[0])) {
      return firstScreen.page(request).then((page) => {
        reply.type('text/html; charset=utf-8');
        if (page === null) return reply.send(fs.createReadStream(indexFile));
        // The compression hook only sees routes, and this is the largest page the app gets.
        const { body, encoding } = firstScreen.encode(page, request.headers['accept-encoding']);
        reply.header('Vary', 'Accept-Encoding, Accept-Language');
        if (encoding) reply.header('Content-Encoding', encoding);
        return reply.send(body);
      });
    }
    return reply.type('text/html; charset=utf-8').send(fs.createReadStream(indexFile));
  });
}
