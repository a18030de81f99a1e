// `npm test`: type checks, lint, every unit suite (the server's on both engines), then the browser journeys.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { bin, ensureAppBuilt, ensureInstalled, root } from './lib.mjs';
import { findPostgresBin, findRedisServer, hasPostgis, startPostgres, startRedis } from './services.mjs';

ensureInstalled();

// PostgreSQL and Redis come from the distribution's packages, like Chromium: used when there,
// skipped with a note when not, and required on CI.
const pgBin = findPostgresBin();
const redisServer = findRedisServer();
const services = [];
/**
 * Taking the entries out of the list makes a second call harmless, which matters because signals,
 * the end of a step and process exit all come here. Each stop() is synchronous, as an exit handler
 * requires.
 */
const stopServices = () => {
  for (const s of services.splice(0)) s.stop();
};
process.on('exit', stopServices);
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => {
    stopServices();
    // 130 is the shell's usual code for a run ended by Ctrl+C (128 + 2).
    process.exit(130);
  });

/** The second engine's settings, or a reason it cannot run. */
async function secondEngine() {
  // Without PostgreSQL both it and PostGIS are listed, since the extension can only be looked for
  // beside known binaries.
  const missing = [
    !pgBin && 'postgresql',
    !(pgBin && hasPostgis(pgBin)) && 'postgresql-15-postgis-3',
    !redisServer && 'redis-server',
  ].filter(Boolean);
  if (missing.length) return { missing: missing.join(', ') };
  // The order matters: PostgreSQL goes in first and Redis second, and the addresses below are read
  // by position.
  if (!services.length) {
    services.push(await startPostgres(pgBin));
    services.push(await startRedis(redisServer));
  }
  return { env: { TEST_DATABASE_URL: services[0].url, TEST_REDIS_URL: services[1].url } };
}

/**
 * Each row is name, command, arguments, working folder (the root if left out) and special need. A
 * null command stands for the app build, which runs through ensureAppBuilt. The build comes before
 * the journeys, which depend on it.
 */
const steps = [
  ['type check (contract)', bin('tsc'), ['-p', 'contract', '--noEmit']],
  ['type check (app)', bin('tsc'), ['-p', 'app', '--noEmit']],
  ['type check (server)', bin('tsc'), ['-p', 'server', '--noEmit']],
  ['type check (e2e)', bin('tsc'), ['-p', 'e2e', '--noEmit']],
  ['formatting', bin('prettier'), ['--check', '.']],
  ['lint', bin('eslint'), ['.', '--max-warnings=0']],
  ['contract tests', bin('vitest'), ['run'], path.join(root, 'contract')],
  ['app unit tests', bin('vitest'), ['run'], path.join(root, 'app')],
  ['server tests', bin('vitest'), ['run'], path.join(root, 'server')],
  [
    'server tests on PostgreSQL + Redis, two nodes',
    bin('vitest'),
    ['run'],
    path.join(root, 'server'),
    'second-engine',
  ],
  ['app build', null, []],
  ['browser journeys', 'npm', ['test', '--workspace', 'e2e']],
];

const results = [];
for (const [name, command, args, cwd, needs] of steps) {
  console.log(`\n▶ ${name}`);
  let ok;
  let extraEnv = {};
  if (needs === 'second-engine') {
    // A failed start becomes a value, so the run goes on to the next step. PostgreSQL may already
    // be up when Redis fails, hence the cleanup below.
    const engine = await secondEngine().catch((err) => ({ failed: err }));
    if (engine.failed) {
      console.error(`  could not start PostgreSQL or Redis: ${engine.failed.message}`);
      stopServices();
      results.push([name, false]);
      continue;
    }
    if (engine.missing) {
      const note = `${engine.missing} not installed (Debian: apt-get install postgresql postgresql-15-postgis-3 redis-server)`;
      if (process.env.CI) {
        console.error(`  ${note}: required on CI`);
        results.push([name, false]);
      } else {
        console.log(`  skipped: ${note}`);
        results.push([name, 'skipped']);
      }
      continue;
    }
    extraEnv = engine.env;
  }
  if (command === null) {
    // CI builds even when the stamp looks fresh.
    ok = ensureAppBuilt({ force: Boolean(process.env.CI) });
  } else {
    const res = spawnSync(command, args, {
      cwd: cwd ?? root,
      stdio: 'inherit',
      env: { ...process.env, FORCE_COLOR: '0', ...extraEnv },
    });
    ok = res.status === 0;
  }
  if (needs === 'second-engine') stopServices();
  results.push([name, ok]);
  // Other failures let the run continue, but without a build the journeys have nothing to open.
  if (!ok && name === 'app build') break;
}

console.log('\nSummary');
for (const [name, ok] of results) console.log(`  ${ok === 'skipped' ? '–' : ok ? '✔' : '✘'} ${name}`);
const failed = results.filter(([, ok]) => !ok).length;
// A skipped step is not a failure, as its text counts as true. The length check catches an early
// stop: a failed build leaves 11 results for 12 steps.
process.exit(failed === 0 && results.length === steps.length ? 0 : 1);
