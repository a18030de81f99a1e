import os from 'node:os';
import Fastify from 'fastify';
import { load } from './load_client';
import type { BenchCase } from './queries';

const CONNECTIONS = Number(process.env.BENCH_THROUGHPUT_CONNECTIONS ?? 10);
// Phones ask for compressed answers; the comparison pays for it as they do.
const HEADERS = { 'accept-encoding': 'gzip, deflate, br', 'accept-language': 'fr-FR,fr;q=0.9' };

/** Share of a bare Fastify's requests per second each read must reach. */
const GOALS: Record<string, number> = {
  single: 0.4,
  'home (no position)': 0.15,
  'home (position)': 0.15,
  'search galaxy+filters, recent': 0.15,
  'search thinkpad, city Yaoundé, distance': 0.15,
};

/**
 * Requests per second of the hot reads beside those of a bare Fastify answering a small
 * JSON object, both served by this one process, one after the other, in the same run.
 */
export async function throughputTable(
  base: string,
  cases: BenchCase[],
  seconds: number,
  served: string,
): Promise<void> {
  const bare = Fastify({ logger: false });
  bare.get('/', async () => ({ hello: 'world' }));
  await bare.listen({ port: 0, host: '127.0.0.1' });
  const { port } = bare.server.address() as { port: number };
  const opts = { connections: CONNECTIONS, seconds, headers: HEADERS };
  const bareUrl = `http://127.0.0.1:${port}/`;

  console.log(
    `\n  throughput (${served}): ${CONNECTIONS} connections, ${seconds} s each, Accept-Encoding "${HEADERS['accept-encoding']}", one server process, load average ${os
      .loadavg()
      .map((n) => n.toFixed(1))
      .join(' ')}`,
  );
  const before = await load(bareUrl, opts);
  console.log(
    `  bare Fastify (before)                          | ${Math.round(before.rps).toString().padStart(7)} req/s`,
  );
  const rows: { label: string; rps: number; errors: number }[] = [];
  for (const c of cases.filter((x) => x.label in GOALS)) {
    const r = await load(base + c.url, opts);
    rows.push({ label: c.label, rps: r.rps, errors: r.errors + r.non2xx });
  }
  const after = await load(bareUrl, opts);
  console.log(
    `  bare Fastify (after)                           | ${Math.round(after.rps).toString().padStart(7)} req/s`,
  );
  const reference = (before.rps + after.rps) / 2;
  for (const r of rows) {
    const share = r.rps / reference;
    const goal = GOALS[r.label]!;
    const errs = r.errors ? `  (${r.errors} failed)` : '';
    console.log(
      `  ${r.label.padEnd(46)} | ${Math.round(r.rps).toString().padStart(7)} req/s | ${(share * 100).toFixed(1).padStart(5)} % of bare | goal ≥ ${goal * 100} % ${share >= goal ? 'met' : 'MISSED'}${errs}`,
    );
  }
  await bare.close();
}
