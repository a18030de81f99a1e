// `npm run build -w server`: the backend as plain JavaScript in dist/, run with `node --max-semi-space-size=32 server/dist/main.js`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const pkg = JSON.parse(fs.readFileSync(path.join(serverDir, 'package.json'), 'utf8')) as {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
};
// Installed packages load from node_modules as they are; the workspace's own TypeScript
// packages (the wire contract) have no JavaScript build and go into the bundle.
const external = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter(
  (name) => !name.startsWith('@zelmora/'),
);

const outdir = path.join(serverDir, 'dist');
fs.rmSync(outdir, { recursive: true, force: true });
const result = await build({
  absWorkingDir: serverDir,
  // dist/ sits at the depth of src/, so paths the code finds beside itself stay right.
  entryPoints: ['src/main.ts', 'src/admin.ts'],
  outdir,
  bundle: true,
  splitting: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  external,
  sourcemap: true,
  metafile: true,
  logLevel: 'warning',
});
const bytes = Object.entries(result.metafile.outputs)
  .filter(([file]) => file.endsWith('.js'))
  .reduce((sum, [, out]) => sum + out.bytes, 0);
console.log(
  `server built into ${path.relative(process.cwd(), outdir) || '.'}: ${(bytes / 1024).toFixed(0)} KB of JavaScript`,
);
