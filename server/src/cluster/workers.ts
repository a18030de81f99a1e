import cluster from 'node:cluster';
import os from 'node:os';
import { setupPrimary } from '@socket.io/cluster-adapter';
import type { Config } from '../config';

export const workerCount = (setting: Config['workers']) =>
  setting === 'auto' ? os.availableParallelism() : setting;

/**
 * The primary of `WORKERS` server processes sharing one port: it serves no
 * request itself, relays the live channel between workers when there is no
 * Redis, replaces a worker that dies once running, and stops them all on a signal.
 */
export function runPrimary(config: Config, announce: () => void): void {
  const count = workerCount(config.workers);
  if (!config.redisUrl) setupPrimary();
  let stopping = false;
  let listening = 0;
  const started = new Set<number>();
  const fork = () => cluster.fork();
  cluster.on('listening', (worker) => {
    started.add(worker.id);
    if (++listening === count) announce();
  });
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    // One that never came up would fail again: stop rather than loop.
    if (!started.has(worker.id)) {
      console.error(`A worker could not start (exit ${code ?? signal}); stopping.`);
      stopping = true;
      for (const w of Object.values(cluster.workers ?? {})) w?.kill('SIGTERM');
      process.exitCode = 1;
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(1);
      return;
    }
    console.error(`Worker ${worker.process.pid} ended (${signal ?? code}); starting another.`);
    setTimeout(fork, 500);
  });
  const stop = () => {
    if (stopping) return;
    stopping = true;
    for (const w of Object.values(cluster.workers ?? {})) w?.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  for (let i = 0; i < count; i++) fork();
}
