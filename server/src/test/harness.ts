/*
 * Starts a server for one test on its own temp folder, plus its own database and Redis key prefix
 * when those engines are configured. Settings pass from the engine variables through loadConfig
 * into buildServer. Callers need listen() only for a real port, and close() to release everything.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, type BuildOptions, type BuiltServer } from '../app';
import { loadConfig, type Config } from '../config';
import { createTestDatabase, testDatabaseUrl, testRedisUrl } from './engines';

export interface TestServer extends BuiltServer {
  config: Config;
  dataDir: string;
  /** Base URL once `listen()` was called. */
  url: string;
  listen(): Promise<string>;
}

/** A real server on a fresh temp data folder; logs off, demo data off. */
export async function startTestServer(
  overrides: Partial<Config> = {},
  env: Record<string, string> = {},
  options: BuildOptions = {},
): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-test-'));
  const admin = testDatabaseUrl();
  const database = admin ? await createTestDatabase(admin) : null;
  const engineEnv: Record<string, string> = database ? { DATABASE_URL: database.url } : {};
  const redis = testRedisUrl();
  // One Redis for the whole run: each server keeps to its own keys.
  if (redis) Object.assign(engineEnv, { REDIS_URL: redis, REDIS_PREFIX: `${path.basename(dataDir)}:` });
  // Later spreads win: `env` beats the engine variables, and `overrides` beats whatever loadConfig
  // returned.
  const config = {
    ...loadConfig({ DATA_DIR: dataDir, SEED_DEMO: 'false', ...engineEnv, ...env }),
    ...overrides,
  };
  const built = await buildServer(config, { logger: false, ...options });
  const server: TestServer = {
    ...built,
    config,
    dataDir,
    url: '',
    async listen() {
      // Port 0 makes the system pick a free port, known only after listening.
      await built.app.listen({ port: 0, host: '127.0.0.1' });
      const addr = built.app.server.address();
      server.url = typeof addr === 'object' && addr ? `http://127.0.0.1:${addr.port}` : '';
      return server.url;
    },
    async close() {
      // Closes the server first, because the forced drop would cut connections still open.
      await built.close();
      await database?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}
