/*
 * Checks when reports from users hide a listing, with the threshold set to three. Each case
 * creates a fresh seller and listing, then sends reports one at a time through the API from
 * accounts of chosen age, profile and network address. The listing's status shows which reports
 * counted, and the operator's lines show that all of them were kept.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeListing } from '../modules/chat/test_support';
import { bearer, makeUser } from '../modules/products/test_fixtures';
import { openReportLines, REPORTER_MIN_AGE_MS } from '../modules/reports/service';
import { startTestServer, type TestServer } from '../test/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ reportHideThreshold: 3 });
});
afterAll(async () => server?.close());

interface Reporter {
  ageMs: number;
  complete: boolean;
  address: string;
}

/**
 * A new account starts out fresh and complete, so its age is set by moving created_at back and an
 * incomplete profile is made by clearing the city.
 */
async function reporter(r: Reporter) {
  const user = await makeUser(server.ctx, 'Reporter');
  await server.ctx.db
    .updateTable('users')
    .set({
      created_at: new Date(Date.now() - r.ageMs).toISOString(),
      ...(r.complete ? {} : { city: null }),
    })
    .where('id', '=', user.id)
    .execute();
  return { ...user, address: r.address };
}

/**
 * One minute on either side of the minimum age, so the cases test the limit itself and leave slack
 * for the time the test takes.
 */
const old = REPORTER_MIN_AGE_MS + 60_000;
const young = REPORTER_MIN_AGE_MS - 60_000;

describe('reports hide a listing only when settled accounts on different networks send them', () => {
  it.each([
    [
      'three throwaway accounts',
      [
        { ageMs: 0, complete: true, address: '41.1.0.1' },
        { ageMs: young, complete: true, address: '41.1.0.2' },
        { ageMs: 60_000, complete: true, address: '41.1.0.3' },
      ],
      'AVAILABLE',
    ],
    [
      'old accounts without a completed profile',
      [
        { ageMs: old, complete: false, address: '41.2.0.1' },
        { ageMs: old, complete: false, address: '41.2.0.2' },
        { ageMs: old, complete: true, address: '41.2.0.3' },
      ],
      'AVAILABLE',
    ],
    [
      'settled accounts behind one network address',
      [
        { ageMs: old, complete: true, address: '41.3.0.1' },
        { ageMs: old, complete: true, address: '41.3.0.1' },
        { ageMs: old, complete: true, address: '41.3.0.1' },
        { ageMs: old, complete: true, address: '41.3.0.2' },
      ],
      'AVAILABLE',
    ],
    [
      'three settled accounts on three networks',
      [
        { ageMs: old, complete: true, address: '41.4.0.1' },
        { ageMs: 0, complete: true, address: '41.4.0.9' },
        { ageMs: old, complete: true, address: '41.4.0.2' },
        { ageMs: old, complete: true, address: '41.4.0.3' },
      ],
      'HIDDEN',
    ],
  ])('%s', async (_case, reporters, expected) => {
    const seller = await makeUser(server.ctx, 'Seller');
    const productId = await makeListing(server.ctx, seller.id);
    for (const r of reporters) {
      const who = await reporter(r);
      const res = await server.app.inject({
        method: 'POST',
        url: '/api/reports',
        headers: bearer(who.token),
        remoteAddress: who.address,
        payload: { reportedUser: seller.id, product: productId, reason: 'Arnaque' },
      });
      // A report that will not count is still answered with 201, so the sender cannot tell the
      // difference.
      expect(res.statusCode).toBe(201);
    }
    const row = await server.ctx.db
      .selectFrom('products')
      .select('status')
      .where('id', '=', productId)
      .executeTakeFirstOrThrow();
    expect(row.status).toBe(expected);
    // The operator still sees every one of them.
    const lines = await openReportLines(server.ctx.db);
    // The number expected is that of all reports sent, including those that did not count towards
    // hiding.
    expect(lines.find((l) => l.includes(productId))).toMatch(
      new RegExp(`\\(${reporters.length} reports\\)$`),
    );
  });
});
