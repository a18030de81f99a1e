// Test support only: a loopback HTTP server and an in-memory credential store.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { CredentialStore } from '@/platform/types';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * With 'hang' the request is never answered, which lets a client's own time-out fire. Otherwise
 * raw is sent as it stands and wins over body, which is serialised as JSON.
 */
export type Reply = { status: number; body?: unknown; raw?: string } | 'hang';
export type Handler = (req: SeenRequest) => Reply | Promise<Reply>;

export interface TestServer {
  baseUrl: string;
  requests: SeenRequest[];
  handle(h: Handler): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  // Until handle() installs another handler, every request gets this 404.
  let handler: Handler = () => ({ status: 404, body: { code: 'NOT_FOUND' } });
  const requests: SeenRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so a request left hanging shows up in the list too.
      requests.push(seen);
      const reply = await handler(seen);
      if (reply === 'hang') return;
      const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(text);
    });
  });
  // Port 0 lets the system pick a free port. The address is known only once the server listens,
  // hence the wait before reading it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    requests,
    handle(h) {
      handler = h;
    },
    close() {
      // close() calls back only when no connection is left, and a hanging reply holds one open, so
      // connections are cut first.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

export class MemoryCredentialStore implements CredentialStore {
  readonly values = new Map<string, string>();
  /**
   * Logs each delete call in order, including repeats and keys that were never stored.
   */
  readonly deleted: string[] = [];

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.deleted.push(key);
    this.values.delete(key);
  }
}
