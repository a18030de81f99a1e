import { spawnSync } from 'node:child_process';

/**
 * V8 settings the server runs with; its start commands (npm start, the package scripts, the
 * README's) pass the same. A larger young generation: each socket message leaves short-lived
 * objects, and collecting them twice as often cost more loop time than the memory it saves.
 */
export const SERVER_NODE_FLAGS = ['--max-semi-space-size=32'];

/**
 * For a process that hosts the server itself (the benches): runs this same command again with the
 * server's V8 settings when they are missing, and exits with its status; otherwise returns.
 */
export function ensureServerNodeFlags(): void {
  if (SERVER_NODE_FLAGS.every((flag) => process.execArgv.includes(flag))) return;
  const run = spawnSync(
    process.execPath,
    [...SERVER_NODE_FLAGS, ...process.execArgv, ...process.argv.slice(1)],
    {
      stdio: 'inherit',
    },
  );
  process.exit(run.status ?? 1);
}
