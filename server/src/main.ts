/*
 * Starts the server process, either as a cluster primary that hands over to its workers or as a
 * process that builds the server, seeds it and listens. Each worker runs this same `main`, so code
 * after the primary's early return serves both workers and a single-process server.
 */
import cluster from 'node:cluster';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { runPrimary, workerCount } from './cluster/workers';
import { loadConfig } from './config';
import { seedDemoIfEmpty } from './seed/index';

async function main(): Promise<void> {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const config = loadConfig();
  if (!config.appDistDir) config.appDistDir = path.resolve(here, '../../app/dist');

  const url = `http://${config.host === '0.0.0.0' ? '127.0.0.1' : config.host}:${config.port}`;
  const announce = (workers: string) => {
    console.log(`\n  Zelmora is running${workers}: open ${url}/home`);
    console.log(`  Sign-in codes arrive in ${path.join(config.dataDir, 'outbox')} (and on this console)\n`);
  };
  const workers = workerCount(config.workers);
  if (workers > 1 && cluster.isPrimary) return runPrimary(config, () => announce(` on ${workers} workers`));

  const server = await buildServer(config);
  await server.once(() => seedDemoIfEmpty(server.ctx));
  const { app } = server;
  await app.listen({ port: config.port, host: config.host });
  if (cluster.isPrimary) announce('');

  // A second signal during shutdown returns at once, so `server.close()` is not started twice.
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'shutting down');
    try {
      await server.close();
      process.exit(0);
    } catch (err) {
      app.log.error({ err }, 'shutdown failed');
      process.exit(1);
    }
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((err) => {
  console.error('Zelmora could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
