/*
 * The server-drawn first screen: pages per second and time to first byte of /home on a
 * warm process with the demo marketplace, and the same drawing when every page is new.
 * Needs the built app (npm run build).
 *   BENCH_SECONDS=5 BENCH_THROUGHPUT_CONNECTIONS=10 npx tsx bench/first_screen.ts
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../src/app';
import { loadConfig } from '../src/config';
import { seedDemoIfEmpty } from '../src/seed/index';
import { load, machineLine } from './load_client';

/**
 * Serves to find the built app relative to this file, so the working directory does not matter.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_THROUGHPUT_CONNECTIONS ?? 10);
const SAMPLES = 200;
/**
 * Sent by the single requests and by the load run alike, so both ask for the same form of the
 * page.
 */
const HEADERS = { 'accept-encoding': 'gzip, deflate, br', 'accept-language': 'fr-FR,fr;q=0.9' };

/** Milliseconds from sending the request to its first byte back, and the page's size. */
function firstByte(url: string): Promise<{ ms: number; bytes: number; drawn: boolean }> {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    http
      .get(url, { headers: HEADERS }, (res) => {
        let ms = 0;
        let bytes = 0;
        // Registered ahead of the counting listener and fired once, so it times the first chunk of
        // the body, not the headers. An empty body leaves ms at 0.
        res.once('data', () => (ms = performance.now() - t0));
        // Node's http client does not decompress, so this adds up the bytes as they came over the
        // wire.
        res.on('data', (d: Buffer) => (bytes += d.length));
        res.on('end', () =>
          resolve({ ms, bytes, drawn: res.headers.vary?.includes('Accept-Language') ?? false }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Needs a non-empty array in ascending order. With 40 samples, p 0.95 gives index 38, the second
 * slowest; the cap keeps p = 1 inside the array.
 */
const at = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;

async function main() {
  const dist = path.resolve(here, '../../app/dist');
  // Checked before the temporary directory and the server exist, so the early return has nothing
  // to clean up and the process still ends with status 0.
  if (!fs.existsSync(path.join(path.dirname(dist), 'dist-ssr', 'entry_server.js'))) {
    console.log('first screen bench: no built app (npm run build); skipped');
    return;
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-first-screen-'));
  // The later keys override what loadConfig returned. The request limit is raised far above what
  // the runs below send from one address.
  const config = {
    ...loadConfig({ DATA_DIR: dataDir, SEED_DEMO: 'true', LOG_LEVEL: 'warn' }),
    appDistDir: dist,
    apiRateLimitPerMinute: 1_000_000_000,
  };
  const server = await buildServer(config, { logger: false });
  // Seeded before the count and before listening, so the first page asked for already has the
  // listings.
  await seedDemoIfEmpty(server.ctx);
  const { count } = await server.ctx.db
    .selectFrom('products')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as { port: number };
  const base = `http://127.0.0.1:${port}`;
  console.log(
    `first screen bench: /home drawn from the demo marketplace (${count} listings), one server process`,
  );
  console.log(`  machine: ${machineLine()}`);

  // Every address new: each page is drawn, as on a cold cache.
  const fresh: number[] = [];
  const started = performance.now();
  let bytes = 0;
  let drawn = true;
  // One request at a time. bytes keeps the size of the last page, while a single page without the
  // header turns drawn false for good.
  for (let i = 0; i < 40; i++) {
    const r = await firstByte(`${base}/home?n=${i}`);
    fresh.push(r.ms);
    bytes = r.bytes;
    drawn &&= r.drawn;
  }
  // Covers each page up to its last byte: 40 pages in 2 s give 20 pages/s.
  const freshRate = 40 / ((performance.now() - started) / 1000);
  fresh.sort((a, b) => a - b);
  console.log(
    `  drawn each time:  ${freshRate.toFixed(1)} pages/s one after another, first byte p50 ${at(fresh, 0.5).toFixed(1)} ms, p95 ${at(fresh, 0.95).toFixed(1)} ms (${(bytes / 1024).toFixed(0)} KiB br${drawn ? '' : ', NOT DRAWN'})`,
  );

  const warm: number[] = [];
  for (let i = 0; i < SAMPLES; i++) warm.push((await firstByte(`${base}/home`)).ms);
  warm.sort((a, b) => a - b);
  // p95 of 200 samples is index 190, so nine slower pages may exceed 20 ms and the goal is still
  // met.
  const goalTtfb = at(warm, 0.95) <= 20 ? 'met' : 'MISSED';
  console.log(
    `  warm, one by one: first byte p50 ${at(warm, 0.5).toFixed(1)} ms, p95 ${at(warm, 0.95).toFixed(1)} ms (goal ≤ 20 ms ${goalTtfb}), ${SAMPLES} pages`,
  );

  const loaded = await load(`${base}/home`, { connections: CONNECTIONS, seconds: SECONDS, headers: HEADERS });
  const goalRate = loaded.rps >= 200 ? 'met' : 'MISSED';
  const errs = loaded.errors || loaded.non2xx ? ` (errors ${loaded.errors}, non-2xx ${loaded.non2xx})` : '';
  console.log(
    `  warm, ${CONNECTIONS} connections for ${SECONDS} s: ${Math.round(loaded.rps)} pages/s (goal ≥ 200 ${goalRate}), p50 ${loaded.p50.toFixed(1)} ms, p99 ${loaded.p99.toFixed(1)} ms${errs}`,
  );
  // The server closes before its data directory is deleted from under it.
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
