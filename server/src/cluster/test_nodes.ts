/*
 * Starts real server processes for tests and talks to them over HTTP. `startNode` takes an unused
 * port, spawns the server on it and returns at once, so `healthy` has to be awaited before `call`
 * can expect an answer. What the process prints on either stream is gathered in one string, which
 * `healthy` quotes when it gives up. The caller owns the child process and has to kill it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** A real server process, started as `npm start` starts it. */
export interface Node {
  url: string;
  child: ChildProcess;
  output: () => string;
}

/**
 * Listening on port 0 lets the system pick a port; the number is handed on after the probe has
 * closed, so the server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

export async function startNode(env: Record<string, string>): Promise<Node> {
  const port = await freePort();
  let output = '';
  // Node itself, not the tsx launcher: a kill must reach the server, not a wrapper around it.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(serverDir, 'src/main.ts')], {
    cwd: serverDir,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  return { url: `http://127.0.0.1:${port}`, child, output: () => output };
}

export async function healthy(node: Node): Promise<void> {
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    // A crash at startup ends the wait here, with its output, instead of using up the 90 seconds.
    if (node.child.exitCode !== null) throw new Error(`node exited early:\n${node.output()}`);
    const ok = await fetch(`${node.url}/api/health`).then(
      (r) => r.ok,
      () => false,
    );
    if (ok) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`node did not answer /api/health:\n${node.output()}`);
}

/**
 * Without `json`, body and headers pass through untouched, as a multipart upload needs; the
 * caller's own headers win.
 */
export async function call(node: Node, route: string, init: RequestInit & { json?: unknown } = {}) {
  const { json, ...rest } = init;
  const res = await fetch(`${node.url}/api${route}`, {
    ...rest,
    headers: { ...(json === undefined ? {} : { 'content-type': 'application/json' }), ...rest.headers },
    body: json === undefined ? rest.body : JSON.stringify(json),
  });
  return { status: res.status, body: (await res.json()) as any };
}
