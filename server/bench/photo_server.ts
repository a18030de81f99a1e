/* The server side of the photo bench: a real backend on a temp folder, one seller; prints where and who. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../src/app';
import { loadConfig } from '../src/config';
import { makeUser } from '../src/modules/products/test_fixtures';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-photo-bench-'));
// The bench reads the feed back to back from one address while it posts.
const config = loadConfig({
  DATA_DIR: dataDir,
  SEED_DEMO: 'false',
  MODERATION: 'off',
  API_RATE_LIMIT_PER_MINUTE: '100000000',
});
const server = await buildServer(config, {
  logger: false,
});
await server.app.listen({ port: 0, host: '127.0.0.1' });
const { port } = server.app.server.address() as { port: number };
const sellers = await Promise.all(Array.from({ length: 12 }, (_, i) => makeUser(server.ctx, `Vendeur ${i}`)));
console.log(JSON.stringify({ url: `http://127.0.0.1:${port}`, tokens: sellers.map((s) => s.token) }));
process.on('SIGTERM', () => {
  void server.close().then(() => {
    fs.rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
});
