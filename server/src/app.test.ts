/*
 * Checks what the server does around its features: redirects, security headers, compression, 404
 * answers, the app page and coded body errors. A small stand-alone app folder is written to the
 * temp directory before the server starts, so the static routes have known files to serve.
 * Requests go in through `inject` without a network port, and an extra echo route gives the body
 * cases something to post to.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EARLY_TAPS_SOURCE } from './http/early_taps';
import { startTestServer, type TestServer } from './test/harness';

describe('server skeleton', () => {
  let server: TestServer;
  let dist: string;

  beforeAll(async () => {
    // `mkdtempSync` adds random characters to the prefix, so parallel runs don't share a folder.
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-dist-'));
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Zelmora</title>');
    fs.writeFileSync(path.join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
    fs.writeFileSync(path.join(dist, 'sw.js'), '//sw');
    fs.writeFileSync(path.join(dist, 'icon-192.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    server = await startTestServer(
      { appDistDir: dist },
      {},
      {
        // Sends the parsed body straight back, so the size of an answer is set by the size of the
        // request.
        configure: (app) => app.post('/api/__echo', async (req) => req.body),
      },
    );
  });
  afterAll(async () => {
    // The server goes down first, since it serves files from the folder removed next.
    await server.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it('sends the bare address to the feed, keeping its query', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/?utm=wa' });
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toBe('/home?utm=wa');
  });

  it('serves the brand icon at /favicon.ico', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/favicon.ico' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of the icon written in the setup are 0x50, 0x4e and 0x47, which read as `PNG`.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('answers health with its version', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/api/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ ok: true, version: expect.any(String) });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  // An API answer, an API 404, an app page and a static file: headers set for just one of these
  // kinds would fail on the others.
  it.each(['/api/health', '/api/nothing-here', '/home', '/assets/index-abc123.js'])(
    'sends the security headers on %s',
    async (url) => {
      const res = await server.app.inject({ method: 'GET', url });
      // `String` turns a missing header into the text `undefined`, so the checks below fail with a
      // readable message.
      const csp = String(res.headers['content-security-policy']);
      expect(csp).toContain("img-src 'self' data: blob: https:");
      expect(csp).toContain("object-src 'none'");
      // The drawn pages' one inline script is allowed by its hash, no other.
      const scriptSrc = /script-src ([^;]*)/.exec(csp)?.[1].split(' ');
      // The directive was split at spaces, so this looks for the hash as a whole entry and not as
      // part of a longer one.
      expect(scriptSrc).toContain(EARLY_TAPS_SOURCE);
      expect(scriptSrc).not.toContain("'unsafe-inline'");
      // This directive makes browsers load http addresses over https, which breaks a page served
      // over plain http.
      expect(csp).not.toContain('upgrade-insecure-requests');
      expect(res.headers).toMatchObject({
        'cross-origin-opener-policy': 'same-origin-allow-popups',
        'cross-origin-resource-policy': 'same-site',
        'x-frame-options': 'SAMEORIGIN',
        'x-content-type-options': 'nosniff',
      });
      // Requiring embedder policy would block images from other sites that don't opt in, though
      // `img-src` admits any https image.
      expect(res.headers['cross-origin-embedder-policy']).toBeUndefined();
    },
  );

  it('compresses large answers and leaves small ones as they are', async () => {
    const send = (size: number) =>
      server.app.inject({
        method: 'POST',
        url: '/api/__echo',
        headers: { 'content-type': 'application/json', 'accept-encoding': 'br, gzip' },
        payload: JSON.stringify({ a: 'x'.repeat(size) }),
      });
    // The JSON adds 8 characters around the text, so the answers are 1,508 and 4,008 bytes and the
    // threshold lies between them. Brotli is chosen although gzip is accepted too.
    expect((await send(1500)).headers['content-encoding']).toBeUndefined();
    expect((await send(4000)).headers['content-encoding']).toBe('br');
  });

  it.each([
    ['GET', '/api/nothing-here'],
    ['POST', '/api/nothing-here'],
    ['GET', '/media/none.jpg'],
    ['GET', '/legal/none.json'],
    ['GET', '/legal'],
  ])('%s %s gives a JSON 404, never the app page', async (method, url) => {
    // The cast only satisfies the type of `inject`; the POST row is still sent as POST.
    const res = await server.app.inject({ method: method as 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ code: 'NOT_FOUND' });
  });

  it('serves the app page for app routes and caches hashed files for long', async () => {
    for (const url of ['/home', '/product/42', '/chat/abc?x=1']) {
      const res = await server.app.inject({ method: 'GET', url });
      // The address is passed as the message, so a failure in the loop names its route.
      expect(res.statusCode, url).toBe(200);
      expect(res.body).toContain('<title>Zelmora</title>');
      // `no-cache` lets a browser keep the page but makes it ask again before use, so a new build
      // is noticed.
      expect(res.headers['cache-control']).toBe('no-cache');
    }
    const asset = await server.app.inject({ method: 'GET', url: '/assets/index-abc123.js' });
    // A hashed name changes with the content, so the file can be kept without asking; `sw.js`
    // keeps its name and must be checked again.
    expect(asset.headers['cache-control']).toContain('immutable');
    const sw = await server.app.inject({ method: 'GET', url: '/sw.js' });
    expect(sw.headers['cache-control']).toBe('no-cache');
  });

  it('turns malformed and oversized bodies into coded 400/413 errors', async () => {
    const bad = await server.app.inject({
      method: 'POST',
      url: '/api/__echo',
      headers: { 'content-type': 'application/json' },
      payload: '{"a":',
    });
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toMatchObject({ code: 'INVALID_JSON' });
    // The text alone is 2 MiB, so the case needs a body limit below that in the test settings.
    const big = await server.app.inject({
      method: 'POST',
      url: '/api/__echo',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ a: 'x'.repeat(2 * 1024 * 1024) }),
    });
    expect(big.statusCode).toBe(413);
    expect(big.json()).toMatchObject({ code: 'PAYLOAD_TOO_LARGE' });
  });
});
