/* `npm run bench -w server [-- --engine postgres]`: the read benchmark with the given options, then the other benchmarks. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
for (const [file, args] of [
  ['run.ts', process.argv.slice(2)],
  ['first_screen.ts', []],
  ['live_channel.ts', []],
  ['conversation_pages.ts', []],
  ['photo_uploads.ts', []],
] as const) {
  const res = spawnSync(process.execPath, ['--import', 'tsx', path.join(here, file), ...args], {
    cwd: path.join(here, '..'),
    stdio: 'inherit',
  });
  if (res.status !== 0) process.exit(res.status ?? 1);
}
