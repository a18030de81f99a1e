// `npm start`: install what is missing, build the app when it changed, run the backend serving it.
import path from 'node:path';
import { bin, ensureAppBuilt, ensureInstalled, root, runForwarding } from './lib.mjs';

ensureInstalled();
if (!ensureAppBuilt()) {
  console.error('The app could not be built.');
  process.exit(1);
}
const env = { ...process.env, APP_DIST_DIR: process.env.APP_DIST_DIR || path.join(root, 'app', 'dist') };
// The same V8 settings as server/src/node_flags.ts.
const code = await runForwarding(
  bin('tsx'),
  ['--max-semi-space-size=32', path.join(root, 'server', 'src', 'main.ts')],
  { env },
);
process.exit(code);
