/*
 * Checks the contact lists of five people asked for at the same time against one shared test
 * server. The conversations cover repeated pairs and both column positions, and blocks are added
 * before the lists are read.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/harness';
import { newId } from '../../lib/ids';
import { contactsOf } from './service';
import { makeListing, makeUser } from './test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// `server` is still undefined if startup failed; the optional call keeps that first error the only
// one.
afterAll(async () => server?.close());

it('gives each person asking in one moment their own contacts, minus blocks either way', async () => {
  const { ctx } = server;
  const [awa, bruno, chantal, dieudonne, eyenga] = await Promise.all(
    ['Awa', 'Bruno', 'Chantal', 'Dieudonné', 'Eyenga'].map((name) => makeUser(ctx, name)),
  );
  const at = new Date().toISOString();
  // The smaller id leads in pair_key, so talk(a, b) and talk(b, a) share one key; the listing
  // belongs to the second person.
  const talk = async (a: { id: string }, b: { id: string }) => {
    await ctx.db
      .insertInto('conversations')
      .values({
        id: newId(),
        user1: a.id,
        user2: b.id,
        pair_key: a.id < b.id ? `${a.id}:${b.id}` : `${b.id}:${a.id}`,
        product_id: await makeListing(ctx, b.id),
        created_at: at,
        updated_at: at,
        last_message_at: at,
      })
      .execute();
  };
  // Two listings between the same two people are still one contact.
  await talk(awa, bruno);
  await talk(bruno, awa);
  await talk(awa, chantal);
  await talk(eyenga, awa);
  await talk(chantal, bruno);
  // Chantal's block removes her and Awa from each other's lists although they talked. Bruno and
  // Dieudonné never talked, so theirs changes nothing.
  await ctx.db
    .insertInto('user_blocks')
    .values([
      { blocker_id: chantal.id, blocked_id: awa.id, created_at: at },
      { blocker_id: bruno.id, blocked_id: dieudonne.id, created_at: at },
    ])
    .execute();

  const asked = [awa, bruno, chantal, dieudonne, eyenga];
  // Started together, so an answer handed to the wrong caller would show up.
  const answers = await Promise.all(asked.map((u) => contactsOf(ctx, u.id)));
  const sorted = (ids: string[]) => [...ids].sort();
  expect(answers.map(sorted)).toEqual(
    [[bruno, eyenga], [awa, chantal], [bruno], [], [awa]].map((list) => sorted(list.map((u) => u.id))),
  );
});
