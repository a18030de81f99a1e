// Throwaway PostgreSQL and Redis servers for the test runs, on free loopback ports in a temp folder.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim() || null;
}

/** Debian keeps initdb and pg_ctl off PATH: ask the package where they are. */
export function findPostgresBin() {
  for (const pkg of ['postgresql-15', 'postgresql-16', 'postgresql-17']) {
    const res = spawnSync('dpkg', ['-L', pkg], { encoding: 'utf8' });
    if (res.status !== 0) continue;
    const initdb = res.stdout.split('\n').find((l) => l.endsWith('/bin/initdb'));
    if (initdb && fs.existsSync(initdb)) return path.dirname(initdb);
  }
  const initdb = onPath('initdb');
  return initdb ? path.dirname(initdb) : null;
}

/** Whether the cluster these binaries run could create the PostGIS extension. */
export function hasPostgis(binDir) {
  const version = path.basename(path.dirname(binDir));
  const candidates = [`/usr/share/postgresql/${version}/extension`, path.join(binDir, '../share/extension')];
  return candidates.some((dir) => fs.existsSync(path.join(dir, 'postgis.control')));
}

export function findRedisServer() {
  return onPath('redis-server');
}

async function waitFor(check, what, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > until) throw new Error(`${what} did not start in time`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

function canConnect(port) {
  return new Promise((resolve) => {
    const s = net.connect(port, '127.0.0.1');
    s.once('connect', () => {
      s.destroy();
      resolve(true);
    });
    s.once('error', () => resolve(false));
  });
}

const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

/** Runs a command as the packages' `postgres` user when we are root: PostgreSQL refuses root. */
function asPostgres(cmd, args, opts = {}) {
  if (!isRoot()) return execFileSync(cmd, args, { stdio: 'pipe', ...opts });
  const line = [cmd, ...args].map((a) => `'${String(a).replace(/'/g, `'\\''`)}'`).join(' ');
  return execFileSync('su', ['postgres', '-s', '/bin/sh', '-c', line], { stdio: 'pipe', ...opts });
}

/**
 * A fresh cluster, trust auth on loopback, fsync off (throwaway only); `settings` are more `-c name=value`.
 * Resolves to { url, stop() }; url points at the `postgres` database as superuser `postgres`.
 */
export async function startPostgres(binDir, settings = []) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-pg-'));
  fs.chmodSync(dir, 0o755);
  if (isRoot()) execFileSync('chown', ['postgres:postgres', dir]);
  const data = path.join(dir, 'data');
  const port = await freePort();
  asPostgres(path.join(binDir, 'initdb'), [
    '-D',
    data,
    '-A',
    'trust',
    '-U',
    'postgres',
    '-E',
    'UTF8',
    '--locale=C.UTF-8',
  ]);
  asPostgres(path.join(binDir, 'pg_ctl'), [
    '-D',
    data,
    '-l',
    path.join(dir, 'log'),
    '-w',
    '-o',
    [
      `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1`,
      '-c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=400',
      ...settings,
    ].join(' '),
    'start',
  ]);
  await waitFor(() => canConnect(port), 'PostgreSQL');
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      try {
        asPostgres(path.join(binDir, 'pg_ctl'), ['-D', data, '-m', 'immediate', 'stop']);
      } catch {
        // Already gone.
      }
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A Redis server that keeps nothing on disk. Resolves to { url, stop() }. */
export async function startRedis(redisServer) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-redis-'));
  const port = await freePort();
  const child = spawn(
    redisServer,
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no', '--dir', dir],
    { stdio: 'ignore' },
  );
  await waitFor(() => canConnect(port), 'Redis');
  return {
    url: `redis://127.0.0.1:${port}`,
    stop() {
      child.kill('SIGTERM');
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
