// `npm run dev`: backend in watch mode on 8081, Vite with hot reload on 5173 proxying to it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { bin, ensureInstalled, root } from './lib.mjs';

ensureInstalled();
const backendPort = process.env.BACKEND_PORT || '8081';
const children = [
  spawn(bin('tsx'), ['watch', path.join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: backendPort, APP_DIST_DIR: '' },
  }),
  spawn(bin('vite'), [], {
    cwd: path.join(root, 'app'),
    stdio: 'inherit',
    env: { ...process.env, ZELMORA_BACKEND_URL: `http://127.0.0.1:${backendPort}` },
  }),
];
console.log('\n  Dev app with hot reload: http://127.0.0.1:5173/home\n');
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Either child ending stops the other, so a crashed backend does not leave Vite running alone.
for (const c of children) c.on('exit', stop);
