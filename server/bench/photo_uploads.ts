/*
 * Many listings with five 40-megapixel photos each posted at once, against a
 * backend in a child process whose peak memory (VmHWM) is read from /proc.
 *   BENCH_UPLOADS=10 BENCH_PHOTO_FORMAT=png npm run bench:photos -w server
 */
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import sharp from 'sharp';
import { fileURLToPath } from 'node:url';
import { DECODING_UPLOADS, UPLOAD_BYTES_IN_FLIGHT } from '../src/media/photo_queue';

/**
 * Set from the environment as text; with nothing set, ten posts run for JPEG and then again for
 * PNG. FORMATS is split on commas without trimming, so "jpeg,png" works and a space after the
 * comma would become part of the name.
 */
const UPLOADS = Number(process.env.BENCH_UPLOADS ?? 10);
const FORMATS = (process.env.BENCH_PHOTO_FORMAT ?? 'jpeg,png').split(',') as ('jpeg' | 'png')[];
const WIDTH = 7300;
const HEIGHT = 5479; // 39.99 megapixels, just under the limit

/**
 * JPEG: a grainy picture close to the 10 MB limit, as a real 40 MP camera file.
 * PNG: a flat picture, tiny on the wire but decoded whole (no shrink on load).
 */
async function bigPhoto(format: 'jpeg' | 'png', seed: number): Promise<Buffer> {
  if (format === 'jpeg') {
    // A quarter of the final width and about a quarter of the height. Enlarging with the nearest
    // kernel repeats each random pixel in blocks of about 4 × 4, so the noise stays sharp enough
    // to keep the JPEG large, yet smaller than noise in every single pixel would be.
    const [w, h] = [1825, 1370];
    const raw = crypto.randomBytes(w * h * 3);
    // Grain of 64 levels on a base that rises with the seed: 90 to 153 for seed 0, 110 to 173 for
    // seed 4, so no sum wraps around in its byte.
    for (let i = 0; i < raw.length; i++) raw[i] = 90 + seed * 5 + (raw[i]! % 64);
    return sharp(raw, { raw: { width: w, height: h, channels: 3 } })
      .resize(WIDTH, HEIGHT, { kernel: 'nearest' })
      .jpeg({ quality: 80 })
      .toBuffer();
  }
  // Only red depends on the seed, from 40 up to 160 for seed 4, so the five photos differ. A seed
  // above 7 would push red past 255.
  return sharp({
    create: { width: WIDTH, height: HEIGHT, channels: 3, background: { r: 40 + seed * 30, g: 120, b: 200 } },
  })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/**
 * A Buffer body is passed on by reference and only text is encoded (as UTF-8), which lets every
 * request share the same photo memory.
 */
function part(boundary: string, head: string, body: Buffer | string): Buffer[] {
  return [
    Buffer.from(`--${boundary}\r\n${head}\r\n\r\n`),
    Buffer.isBuffer(body) ? body : Buffer.from(body),
    Buffer.from('\r\n'),
  ];
}

/**
 * Resolves for whatever status comes back, since a 503 is a result to count here; only a failure
 * of the request itself rejects.
 */
function post(
  url: string,
  token: string,
  photos: Buffer[],
  i: number,
): Promise<{ status: number; ms: number }> {
  const boundary = `----bench${crypto.randomBytes(6).toString('hex')}`;
  const fields: Record<string, string> = {
    title: `Téléviseur ${i} ${crypto.randomBytes(3).toString('hex')}`,
    price: '150000',
    category: 'TV, Audio & Vidéo',
    condition: 'bon',
    city: 'Douala',
  };
  const chunks: Buffer[] = [];
  for (const [k, v] of Object.entries(fields))
    chunks.push(...part(boundary, `Content-Disposition: form-data; name="${k}"`, v));
  // The same photo buffers go out on every request: the client adds no copies of its own.
  for (const [n, p] of photos.entries())
    chunks.push(
      ...part(
        boundary,
        `Content-Disposition: form-data; name="images"; filename="p${n}"\r\nContent-Type: image/jpeg`,
        p,
      ),
    );
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  // Counted over encoded buffers, not string characters, because the accents in the title take two
  // bytes each and the header must match the bytes sent.
  const length = chunks.reduce((n, c) => n + c.length, 0);
  // The clock starts once the body is built, so encoding the form is not charged to the server.
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${url}/api/products`,
      {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': length,
        },
      },
      (res) => {
        // The answer's body is thrown away, but it has to be read: without this the 'end' event
        // would not come and the promise would stay pending.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }));
      },
    );
    req.on('error', reject);
    for (const c of chunks) req.write(c);
    req.end();
  });
}

/** Reads the feed one after another until `stop` resolves; their times in ms, sorted. */
async function readWhile(url: string, stop: Promise<unknown>): Promise<number[]> {
  let done = false;
  // The flag is looked at only between reads, so the read under way when `stop` settles is
  // finished and counted too.
  void stop.finally(() => (done = true));
  const times: number[] = [];
  while (!done) {
    const t0 = performance.now();
    const res = await fetch(`${url}/api/products/home`);
    // Reading the body to its end makes the time cover the whole answer, not just its headers.
    await res.arrayBuffer();
    times.push(performance.now() - t0);
  }
  return times.sort((a, b) => a - b);
}

/**
 * Needs ascending input. With 200 times it takes index 190; with a single one, index 0; with none
 * the index is -1 and the result NaN.
 */
const p95 = (sorted: number[]) =>
  sorted[Math.min(sorted.length - 1, Math.floor(0.95 * sorted.length))] ?? NaN;

/**
 * VmRSS is the memory held now, VmHWM the highest the kernel has seen since the process started. A
 * missing field gives 0, but a process that is gone makes the read throw.
 */
const peakKb = (pid: number, field: 'VmHWM' | 'VmRSS') => {
  const m = new RegExp(`${field}:\\s+(\\d+) kB`).exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) : 0;
};

const here = path.dirname(fileURLToPath(import.meta.url));
// Each format gets a fresh server, because VmHWM never falls and the peak of the JPEG run would
// otherwise carry over into the PNG figures.
for (const format of FORMATS) {
  const photos = await Promise.all([0, 1, 2, 3, 4].map((s) => bigPhoto(format, s)));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'photo_server.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The child prints this line after it listens and its sellers exist, so it doubles as the ready
  // signal.
  const first = await new Promise<string>((resolve) =>
    readline.createInterface({ input: child.stdout! }).once('line', resolve),
  );
  const { url, tokens } = JSON.parse(first) as { url: string; tokens: string[] };
  const idle = peakKb(child.pid!, 'VmRSS');
  // Two seconds of reads with no uploads, the baseline the busy figures are compared with.
  const quiet = await readWhile(url, new Promise((r) => setTimeout(r, 2000)));
  let peakRss = idle;
  // A spike shorter than 10 ms can fall between two samples; the report takes the larger of this
  // and VmHWM.
  const sampler = setInterval(() => (peakRss = Math.max(peakRss, peakKb(child.pid!, 'VmRSS'))), 10);
  const started = performance.now();
  // Sellers are shared out in turn: of the 12 tokens, upload 12 gets the first one again.
  const uploads = Promise.all(
    Array.from({ length: UPLOADS }, (_, i) => post(url, tokens[i % tokens.length]!, photos, i)),
  );
  const [answers, busy] = await Promise.all([uploads, readWhile(url, uploads)]);
  const wall = performance.now() - started;
  clearInterval(sampler);
  // Read before the kill, while the process still has its entry in /proc.
  const hwm = peakKb(child.pid!, 'VmHWM');
  child.kill('SIGTERM');
  // Waits until the server has closed and removed its folder, so two servers never run side by
  // side and disturb the next measurement.
  await new Promise((r) => child.once('exit', r));
  const by = (s: number) => answers.filter((a) => a.status === s).length;
  const mb = (kb: number) => `${Math.round(kb / 1024)} MB`;
  console.log(
    [
      `photos: ${UPLOADS} listings × 5 ${format.toUpperCase()} of ${((WIDTH * HEIGHT) / 1e6).toFixed(1)} MP ` +
        `(${(photos.reduce((n, p) => n + p.length, 0) / 5 / 1e6).toFixed(1)} MB each) posted at once; ` +
        `queue: ${DECODING_UPLOADS} decoding, ${UPLOAD_BYTES_IN_FLIGHT / 1024 / 1024} MB of bodies held; ${os.cpus().length} cores, Node ${process.version}`,
      `  answers: ${by(201)} created, ${by(503)} busy (503), ${answers.length - by(201) - by(503)} other (${[...new Set(answers.map((a) => a.status))].join(', ')}); ` +
        `slowest ${Math.round(Math.max(...answers.map((a) => a.ms)))} ms, all in ${Math.round(wall)} ms`,
      `  server memory: idle ${mb(idle)}, peak RSS ${mb(Math.max(peakRss, hwm))}`,
      `  feed reads meanwhile: p95 ${p95(busy).toFixed(1)} ms over ${busy.length} reads (goal < 20 ms ${p95(busy) < 20 ? 'met' : 'MISSED'}); ` +
        `without uploads p95 ${p95(quiet).toFixed(1)} ms`,
    ].join('\n'),
  );
}
