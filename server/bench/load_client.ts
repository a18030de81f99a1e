import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface LoadFigures {
  rps: number;
  p50: number;
  p95: number;
  p99: number;
  errors: number;
  non2xx: number;
  /** The largest answer's body, in bytes (paced runs only). */
  bytes?: number;
}

export interface LoadOptions {
  connections: number;
  seconds: number;
  headers?: Record<string, string>;
  /** One connection, one request at a time, this long a pause after each (latency runs). */
  pauseMs?: number;
}

/**
 * Loads `url` from a child process (async on purpose: the server may answer from this
 * very process while the child loads it).
 */
export function load(url: string, opts: LoadOptions): Promise<LoadFigures> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(here, 'load.ts'),
        url,
        String(opts.connections),
        String(opts.seconds),
        JSON.stringify(opts.headers ?? {}),
        ...(opts.pauseMs === undefined ? [] : [String(opts.pauseMs)]),
      ],
      { cwd: path.join(here, '..') },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    child.on('close', (code) =>
      code === 0
        ? resolve(JSON.parse(out) as LoadFigures)
        : reject(new Error(`load generator failed: ${err}`)),
    );
  });
}

/** What the figures were measured on, printed beside them. */
export function machineLine(): string {
  const cpus = os.cpus();
  const load = os.loadavg().map((n) => n.toFixed(1));
  return `${cpus.length} × ${cpus[0]?.model.trim() ?? 'cpu'}, Node ${process.versions.node}, load average ${load.join(' ')}`;
}
