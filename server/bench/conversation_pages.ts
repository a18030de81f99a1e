/*
 * Opening and scrolling back a long conversation: one conversation of 5,000
 * messages among many others, its newest page, older pages by cursor and by
 * page number, and the conversation list, each timed through the HTTP layer
 * (inject, no network) with the plan of the page query.
 *   BENCH_CONVERSATION_MESSAGES=5000 BENCH_OTHER_MESSAGES=200000 npx tsx bench/conversation_pages.ts
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { buildServer } from '../src/app';
import { loadConfig } from '../src/config';
import { signAccessToken } from '../src/modules/auth/tokens';

const LONG = Number(process.env.BENCH_CONVERSATION_MESSAGES ?? 5000);
const OTHERS = Number(process.env.BENCH_OTHER_MESSAGES ?? 200_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 300);
const CONVERSATIONS = 2000;

const hex = () => crypto.randomBytes(12).toString('hex');

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-pages-'));
  const config = { ...loadConfig({ DATA_DIR: dataDir, SEED_DEMO: 'false' }), apiRateLimitPerMinute: 1e9 };
  const server = await buildServer(config, { logger: false });
  const { db } = server.ctx;
  try {
    const at = new Date('2025-01-01T00:00:00Z').getTime();
    const me = hex();
    const users = [me, ...Array.from({ length: CONVERSATIONS }, hex)];
    await db
      .insertInto('users')
      .values(
        users.map((id, i) => ({
          id,
          name: `Membre ${i}`,
          role: 'USER',
          created_at: new Date(at).toISOString(),
          updated_at: new Date(at).toISOString(),
        })) as never,
      )
      .execute();
    const productId = hex();
    await db
      .insertInto('products')
      .values({
        id: productId,
        owner_id: me,
        title: 'Annonce',
        category: 'Téléphones & accessoires',
        price: 50000,
        condition: 'bon',
        created_at: new Date(at).toISOString(),
        updated_at: new Date(at).toISOString(),
      } as never)
      .execute();
    // The first conversation is the long one; the rest share the other messages. Me in 50 of them.
    const conversations = users.slice(1).map((other, i) => {
      const a = i < 50 ? me : other;
      const b = i < 50 ? other : users[1 + ((i + 1) % CONVERSATIONS)]!;
      return {
        id: hex(),
        user1: a,
        user2: b,
        pair_key: a < b ? `${a}:${b}` : `${b}:${a}`,
        product_id: productId,
        created_at: new Date(at).toISOString(),
        updated_at: new Date(at).toISOString(),
        last_message_at: new Date(at).toISOString(),
        opened_by: null,
        opened_at: null,
        answered_at: null,
      };
    });
    for (let i = 0; i < conversations.length; i += 500)
      await db
        .insertInto('conversations')
        .values(conversations.slice(i, i + 500))
        .execute();
    const long = conversations[0]!;
    const total = LONG + OTHERS;
    await db.transaction().execute(async (trx) => {
      const batch = [];
      for (let i = 0; i < total; i++) {
        const c = i < LONG ? long : conversations[1 + (i % (conversations.length - 1))]!;
        batch.push({
          id: hex(),
          conversation_id: c.id,
          sender_id: i % 2 ? c.user1 : c.user2,
          content: `Message ${i}`,
          is_read: 1,
          read_at: null,
          created_at: new Date(at + i * 1000).toISOString(),
          client_message_id: crypto.randomUUID(),
        });
        if (batch.length === 500) await trx.insertInto('messages').values(batch.splice(0)).execute();
      }
      if (batch.length) await trx.insertInto('messages').values(batch).execute();
    });
    await sql`ANALYZE`.execute(db);

    const token = await signAccessToken(server.ctx, me);
    const get = (url: string) =>
      server.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
    const middle = (await get(`/api/chat/messages/${long.id}?limit=20&page=${Math.floor(LONG / 40)}`)).json()
      .messages[0]._id as string;
    const cases: [string, string][] = [
      ['newest page', `/api/chat/messages/${long.id}?limit=20`],
      ['older page by cursor (middle)', `/api/chat/messages/${long.id}?limit=20&before=${middle}`],
      [
        'older page by number (middle)',
        `/api/chat/messages/${long.id}?limit=20&page=${Math.floor(LONG / 40)}`,
      ],
      ['oldest page by number', `/api/chat/messages/${long.id}?limit=20&page=${Math.ceil(LONG / 20)}`],
      ['conversation list (50)', '/api/chat/my'],
    ];
    console.log(
      `conversation pages: one conversation of ${LONG} messages among ${OTHERS} others in ${CONVERSATIONS} conversations, SQLite, ${RUNS} runs each`,
    );
    for (const [label, url] of cases) {
      const res = await get(url);
      if (res.statusCode !== 200) throw new Error(`${label}: ${res.statusCode}`);
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const t0 = performance.now();
        await get(url);
        times.push(performance.now() - t0);
      }
      times.sort((x, y) => x - y);
      const q = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))]!.toFixed(2);
      console.log(`  ${label.padEnd(32)} p50 ${q(0.5)} ms, p99 ${q(0.99)} ms`);
    }
    const anchor = await db
      .selectFrom('messages')
      .select(['created_at', 'id'])
      .where('id', '=', middle)
      .executeTakeFirstOrThrow();
    const plan = await sql<{ detail: string }>`EXPLAIN QUERY PLAN
      SELECT * FROM messages WHERE conversation_id = ${long.id}
        AND (created_at, id) < (${anchor.created_at}, ${anchor.id})
      ORDER BY created_at DESC, id DESC LIMIT 21`.execute(db);
    console.log(`  page query plan: ${plan.rows.map((r) => r.detail).join('; ')}`);
  } finally {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
