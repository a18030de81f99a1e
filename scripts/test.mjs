// `npm test`: type checks, lint, every unit suite, then the browser journeys on a fresh build.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { bin, ensureAppBuilt, ensureInstalled, root } from './lib.mjs';

ensureInstalled();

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
  ['app build', null, []],
  ['browser journeys', 'npm', ['test', '--workspace', 'e2e']],
];

const results = [];
for (const [name, command, args, cwd] of steps) {
  console.log(`\n▶ ${name}`);
  let ok;
  if (command === null) {
    ok = ensureAppBuilt({ force: Boolean(process.env.CI) });
  } else {
    const res = spawnSync(command, args, {
      cwd: cwd ?? root,
      stdio: 'inherit',
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    ok = res.status === 0;
  }
  results.push([name, ok]);
  if (!ok && name === 'app build') break;
}

console.log('\nSummary');
for (const [name, ok] of results) console.log(`  ${ok ? '✔' : '✘'} ${name}`);
const failed = results.filter(([, ok]) => !ok).length;
process.exit(failed === 0 && results.length === steps.length ? 0 : 1);
