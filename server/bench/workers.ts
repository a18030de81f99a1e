/*
 * Measures how read throughput changes when the server runs as one process and then with its
 * automatic worker count. Each setting gets its own child server on a fresh local port, polled
 * until healthy, loaded with one read after another, then stopped before the next starts. The
 * rates gather per read label in one map, which is printed as a table once both servers are gone.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { load } from './load_client';
import type { BenchCase } from './queries';

const here = path.dirname(fileURLToPath(import.meta.url));
const CONNECTIONS = Number(process.env.BENCH_WORKERS_CONNECTIONS ?? 64);
const READS = ['home (position)', 'nearby (40 km, 80)', 'search galaxy+filters, recent'];

async function freePort(): Promise<number> {
  // Port 0 lets the system choose; the promise resolves only after the probe socket has closed, so
  // the child can bind that number.
  const net = await import('node:net');
  return new Promise((resolve) => {
    const srv = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

async function startServer(
  env: Record<string, string>,
  workers: string,
): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  // Later keys win, so the worker count, port and host set here override the caller's and the
  // inherited environment.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, '../src/main.ts')], {
    cwd: path.join(here, '..'),
    env: { ...process.env, ...env, WORKERS: workers, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  // Every worker must be up before measuring: the primary says so once they all listen.
  for (let i = 0; i < 600; i++) {
    // A refused connection counts as not ready; 600 tries with 100 ms pauses give at least a
    // minute.
    const ok = await fetch(`${url}/api/health`).then(
      (r) => r.ok,
      () => false,
    );
    if (ok) {
      await new Promise((r) => setTimeout(r, workers === '1' ? 200 : 3000));
      return { url, child };
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill('SIGKILL');
  throw new Error('the server did not start');
}

async function stop(child: ChildProcess): Promise<void> {
  // Listen for the exit before signalling, so it cannot be missed.
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await exited;
}

/** Requests per second of the main reads with one server process, then one per core, on the same data. */
export async function workersTable(
  env: Record<string, string>,
  cases: BenchCase[],
  seconds: number,
): Promise<void> {
  const reads = cases.filter((c) => READS.includes(c.label));
  const cores = os.availableParallelism();
  const figures = new Map<string, number[]>();
  for (const workers of ['1', 'auto']) {
    const server = await startServer(env, workers);
    try {
      for (const c of reads) {
        const r = await load(server.url + c.url, { connections: CONNECTIONS, seconds });
        // Rates append in loop order, so each array is [one worker, auto]: 900 then 3600 prints
        // 4.0x.
        figures.set(c.label, [...(figures.get(c.label) ?? []), r.rps]);
      }
    } finally {
      await stop(server.child);
    }
  }
  console.log(
    `\n  workers: WORKERS=1 and WORKERS=auto (${cores}), ${CONNECTIONS} connections from one load process on the same machine, ${seconds} s each`,
  );
  console.log(
    `  read                                           | 1 worker req/s | ${cores} workers req/s | gain`,
  );
  for (const [label, [one, all]] of figures) {
    console.log(
      `  ${label.padEnd(46)} | ${Math.round(one).toString().padStart(14)} | ${Math.round(all).toString().padStart(15)} | ${(all / one).toFixed(1)}x`,
    );
  }
}
