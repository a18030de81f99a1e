/*
 * Shared helpers for the npm scripts: they find the repository root, keep dependencies and the app
 * build up to date, and start child processes. Freshness is judged by file times. Each successful
 * install or build writes a stamp file, and the next run compares its modification time with the
 * newest input. Callers install first, because the build and the tools found by bin both need
 * node_modules.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const stamp = path.join(root, 'node_modules', '.zelmora-installed');
const manifests = [
  'package-lock.json',
  'package.json',
  'contract/package.json',
  'app/package.json',
  'server/package.json',
  'e2e/package.json',
];

/**
 * A file that cannot be read counts as time 0, older than any real one, so a missing stamp forces
 * the work and a missing input does not.
 */
function mtime(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

/** Installs dependencies when node_modules is missing or older than the lock file or a manifest. */
export function ensureInstalled() {
  const installedAt = mtime(stamp);
  const newest = Math.max(...manifests.map((m) => mtime(path.join(root, m))));
  if (installedAt && installedAt >= newest) return;
  console.log('Installing dependencies (first run or changed lock file)…');
  const hasLock = fs.existsSync(path.join(root, 'package-lock.json'));
  // On CI with a lock file, npm ci installs exactly what is locked; elsewhere npm install may
  // update the lock.
  const args = hasLock && process.env.CI ? ['ci'] : ['install'];
  const res = spawnSync('npm', [...args, '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  if (res.status !== 0) {
    console.error('Dependency installation failed.');
    process.exit(res.status ?? 1);
  }
  // Written only after success, so a failed install is tried again next time. The file's
  // modification time is what counts, not its text.
  fs.writeFileSync(stamp, new Date().toISOString());
}

/**
 * Newest modification time below a folder, found by recursion; 0 when the folder is missing. Test
 * files are left out, so editing one does not cause a rebuild.
 */
function newestIn(dir) {
  let newest = 0;
  if (!fs.existsSync(dir)) return 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestIn(full));
    else if (!entry.name.includes('.test.')) newest = Math.max(newest, mtime(full));
  }
  return newest;
}

/** Builds the app when its sources are newer than the last build. */
export function ensureAppBuilt({ force = false } = {}) {
  const app = path.join(root, 'app');
  const buildStamp = path.join(app, 'dist', '.built');
  const sources = Math.max(
    newestIn(path.join(app, 'src')),
    newestIn(path.join(app, 'public')),
    ...['index.html', 'vite.config.ts', 'package.json'].map((f) => mtime(path.join(app, f))),
  );
  // The stamp alone is not enough: index.html must also exist, in case the output was partly
  // removed.
  if (!force && mtime(buildStamp) >= sources && fs.existsSync(path.join(app, 'dist', 'index.html')))
    return true;
  console.log('Building the app…');
  const res = spawnSync('npm', ['run', 'build', '--workspace', 'app'], { cwd: root, stdio: 'inherit' });
  if (res.status !== 0) return false;
  fs.writeFileSync(buildStamp, new Date().toISOString());
  return true;
}

export function bin(name) {
  return path.join(root, 'node_modules', '.bin', name);
}

/** Runs a child with inherited output and forwards stop signals to it. */
export function runForwarding(command, args, options = {}) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
  const forward = (signal) => child.kill(signal);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  // A child ended by a signal has a null code and resolves to 1, so it is not taken for success.
  return new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));
}
