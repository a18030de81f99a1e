/*
 * Exercises the background checkpoint thread on real database files in temporary folders. The
 * thread runs on its own schedule, so the tests that wait for it poll with `until` and then assert
 * the state they expect. One case runs in a child process, because what it checks is whether a
 * process stays alive.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { checkpointInBackground } from './checkpoints';

const dirs: string[] = [];
// `splice(0)` empties the list as it hands the folders over, so the next cleanup starts from
// nothing.
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

function open(): { database: SQLite.Database; file: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-checkpoints-'));
  dirs.push(dir);
  const file = path.join(dir, 'db.sqlite');
  const database = new SQLite(file);
  database.pragma('journal_mode = WAL');
  database.exec('CREATE TABLE t (v TEXT)');
  return { database, file };
}

/**
 * Gives up without an error after 100 waits of 50 ms, about five seconds, so callers must assert
 * the condition again afterwards.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 50));
}

describe('checkpointInBackground', () => {
  it('copies the log into the database file while the serving connection only writes', async () => {
    const { database, file } = open();
    const { stop } = checkpointInBackground(database, file, 50);
    const before = fs.statSync(file).size;
    const insert = database.prepare('INSERT INTO t VALUES (?)');
    // 2000 rows of 500 characters make about 1 MB, well past the 500,000 bytes of growth awaited
    // below.
    database.transaction(() => {
      for (let i = 0; i < 2000; i++) insert.run('x'.repeat(500));
    })();
    // At 0 this connection never checkpoints on commit, so the growth of the main file has to come
    // from the thread.
    expect(database.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
    await until(() => fs.statSync(file).size > before + 500_000);
    expect(fs.statSync(file).size).toBeGreaterThan(before + 500_000);
    await stop();
    database.close();
    // The last connection out folds the log away, as without the thread.
    expect(fs.existsSync(`${file}-wal`)).toBe(false);
  });

  it('keeps a process with nothing else to do alive until the thread has stopped', () => {
    const { file } = open();
    // `closed` is printed only if `stop()` resolves. The worker is unreferenced until then, so
    // without the `ref()` inside `stop` the child could exit during the await and print nothing.
    const script = `
      import SQLite from 'better-sqlite3';
      import { checkpointInBackground } from ${JSON.stringify(path.resolve(__dirname, 'checkpoints.ts'))};
      const database = new SQLite(${JSON.stringify(file)});
      await checkpointInBackground(database, ${JSON.stringify(file)}).stop();
      database.close();
      console.log('closed');
    `;
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: path.resolve(__dirname, '../..'),
    });
    expect(out.toString().trim()).toBe('closed');
  });

  it('lets the connection checkpoint for itself again when the thread cannot', async () => {
    const { database } = open();
    // The folder does not exist, so the worker fails to open the file and exits without `stop`
    // having been called, which is what triggers the fallback.
    const { lost } = checkpointInBackground(database, path.join(os.tmpdir(), 'no-such-folder', 'db.sqlite'));
    await until(() => database.pragma('wal_autocheckpoint', { simple: true }) !== 0);
    expect(database.pragma('wal_autocheckpoint', { simple: true })).toBe(1000);
    expect(Atomics.load(lost, 0)).toBe(1);
    database.close();
  });
});
