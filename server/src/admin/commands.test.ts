/*
 * Runs operator commands against a test server and checks their effect from three sides: the
 * printed lines and exit code, the API as people see it, and the stored rows. `admin` calls
 * `runCommand` in this process on the server's own context, so a decision and the requests that
 * follow share one database and event bus. The server is shared by all cases, so each makes its
 * own people and listings and looks for its own ids in the output.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/harness';
import { bearer, makeListing, makeUser } from '../modules/chat/test_support';
import { requestVerification } from '../modules/users/service';
import { runCommand, UsageError } from './commands';

let server: TestServer;

/** Runs a command as the operator would; the lines it printed come back with its exit code. */
async function admin(...argv: string[]): Promise<{ code: number; lines: string[] }> {
  // The `print` callback fills this list while the command runs, so it is complete once the exit
  // code is back.
  const lines: string[] = [];
  const code = await runCommand(server.ctx, argv, (line) => lines.push(line));
  // Cases read notifications right after a command, so the event handlers have to finish first.
  await server.ctx.events.settle();
  return { code, lines };
}

/**
 * Without a token the request is anonymous, which lets a case compare a stranger's view with the
 * owner's.
 */
async function get(url: string, token?: string) {
  return server.app.inject({ method: 'GET', url: `/api${url}`, headers: token ? bearer(token) : {} });
}

async function notificationTypes(token: string): Promise<string[]> {
  return ((await get('/notifications', token)).json() as { type: string }[]).map((n) => n.type);
}

/**
 * Reads the row itself, since the API hides some states behind a 404. The id must exist, or the
 * `!` lets a TypeError through.
 */
async function statusOf(id: string): Promise<string> {
  const row = await server.ctx.db
    .selectFrom('products')
    .select('status')
    .where('id', '=', id)
    .executeTakeFirst();
  return row!.status;
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server?.close());

describe('listing decisions', () => {
  it('lists a held listing, puts it on sale once and tells its owner', async () => {
    const owner = await makeUser(server.ctx, 'Awa');
    // The reason stored here is the one `pending` later prints in square brackets.
    const held = await makeListing(server.ctx, owner.id, {
      status: 'PENDING',
      moderation_reason: 'imei-reused',
    });
    expect((await get(`/products/single/${held}`)).statusCode).toBe(404);

    const pending = await admin('pending');
    // When no line starts with the id, `find` gives undefined and the check fails too, so this
    // covers presence as well as reason.
    expect(pending.lines.find((l) => l.startsWith(held))).toContain('[imei-reused]');

    expect(await admin('approve', held)).toEqual({ code: 0, lines: [`${held} is now AVAILABLE.`] });
    expect((await get(`/products/single/${held}`)).statusCode).toBe(200);
    expect(await notificationTypes(owner.token)).toEqual(['LISTING_APPROVED']);
    expect((await admin('pending')).lines.some((l) => l.startsWith(held))).toBe(false);

    // On sale already: nothing to approve, and no second notice.
    expect((await admin('approve', held)).code).toBe(2);
    // The count is still one after the refused approval, so that attempt sent nothing.
    expect(await notificationTypes(owner.token)).toHaveLength(1);
  });

  it('hides a listing from everyone but its owner', async () => {
    const owner = await makeUser(server.ctx, 'Ebo');
    const id = await makeListing(server.ctx, owner.id);
    expect((await admin('hide', id)).code).toBe(0);
    expect(await statusOf(id)).toBe('HIDDEN');
    expect((await get(`/products/single/${id}`)).statusCode).toBe(404);
    // The same address that just gave a stranger 404 answers the owner, so only the token makes
    // the difference.
    expect((await get(`/products/single/${id}`, owner.token)).statusCode).toBe(200);
    expect(await notificationTypes(owner.token)).toEqual(['LISTING_HIDDEN']);
    // A hidden listing comes back on sale by approval.
    expect((await admin('approve', id)).code).toBe(0);
    expect(await statusOf(id)).toBe('AVAILABLE');
  });

  it.each([
    ['approve', 'DELETED'],
    ['hide', 'HIDDEN'],
    ['hide', 'DELETED'],
  ])('%s refuses a %s listing and leaves it so', async (command, status) => {
    const owner = await makeUser(server.ctx);
    const id = await makeListing(server.ctx, owner.id, { status });
    expect((await admin(command, id)).code).toBe(2);
    expect(await statusOf(id)).toBe(status);
    // The owner is new in each case, so an empty list means the refused command told nobody.
    expect(await notificationTypes(owner.token)).toEqual([]);
  });

  it('features and unfeatures a listing; an unknown one is reported', async () => {
    const owner = await makeUser(server.ctx);
    const id = await makeListing(server.ctx, owner.id);
    // Queries afresh at each call, so it sees the latest command. The column holds 1 or 0, not a
    // boolean.
    const featured = async () =>
      (await server.ctx.db
        .selectFrom('products')
        .select('is_featured')
        .where('id', '=', id)
        .executeTakeFirst())!.is_featured;
    expect((await admin('feature', id)).code).toBe(0);
    expect(await featured()).toBe(1);
    expect((await admin('feature', id, 'off')).code).toBe(0);
    expect(await featured()).toBe(0);
    // The id is given but matches no listing, so the result is exit code 2 and not a usage error.
    expect((await admin('feature', 'f'.repeat(24))).code).toBe(2);
  });

  it('lists open reports and settles those on a listing', async () => {
    const owner = await makeUser(server.ctx);
    const reporter = await makeUser(server.ctx, 'Zoé');
    const id = await makeListing(server.ctx, owner.id, { title: 'Téléphone douteux' });
    const sent = await server.app.inject({
      method: 'POST',
      url: '/api/reports',
      headers: bearer(reporter.token),
      payload: { product: id, reportedUser: owner.id, reason: 'Demande un acompte' },
    });
    // Checked first, so a report the API turned down is not mistaken for a fault in the commands.
    expect(sent.statusCode).toBeLessThan(300);
    expect((await admin('reports')).lines.join('\n')).toContain('Demande un acompte');
    // The first run settles the single report, so the second finds none left and prints the other
    // line.
    expect((await admin('reports-close', id)).lines).toEqual([`1 report(s) on ${id} settled.`]);
    expect((await admin('reports-close', id)).lines).toEqual([`No open report on ${id}.`]);
  });
});

describe('verification decisions', () => {
  // Files the request through the service, then looks up its row, because `verify` takes the
  // request's id and not the person's. The user is new, so the first row found is the right one.
  async function applicant(name: string) {
    const user = await makeUser(server.ctx, name, 'Libreville');
    await requestVerification(server.ctx, user.id, 'Boutique à Akwa');
    const request = await server.ctx.db
      .selectFrom('verification_requests')
      .select('id')
      .where('user_id', '=', user.id)
      .executeTakeFirstOrThrow();
    return { ...user, requestId: request.id };
  }

  async function me(token: string) {
    return (await get('/users/me', token)).json().user as { isVerified: boolean; verificationStatus: string };
  }

  it.each([
    ['approve', { isVerified: true, verificationStatus: 'verified' }, 'VERIFICATION_APPROVED'],
    ['refuse', { isVerified: false, verificationStatus: 'rejected' }, 'VERIFICATION_REJECTED'],
  ])('%s: the person sees the outcome and is told, once', async (decision, outcome, notice) => {
    // The decision is part of the name, so the two cases can't match each other's line.
    const a = await applicant(`Marie ${decision}`);
    expect((await admin('verifications')).lines.find((l) => l.startsWith(a.requestId))).toContain(
      `Marie ${decision} (Libreville)  Boutique à Akwa`,
    );
    expect((await admin('verify', a.requestId, decision)).code).toBe(0);
    expect(await me(a.token)).toMatchObject(outcome);
    expect(await notificationTypes(a.token)).toEqual([notice]);

    // Decided already: no second decision, and the list no longer shows it.
    expect((await admin('verify', a.requestId, 'approve')).code).toBe(2);
    // For the refused person this matters most: a late `approve` must not turn the rejection into
    // a badge.
    expect(await me(a.token)).toMatchObject(outcome);
    expect((await admin('verifications')).lines.some((l) => l.startsWith(a.requestId))).toBe(false);
  });
});

describe('usage', () => {
  // Each row is spread into the test's parameters, so the inner array arrives whole as `argv`.
  // `zero` is refused because `Number` turns it into NaN.
  it.each([
    [['approve']],
    [['verify', 'abc']],
    [['verify', 'abc', 'maybe']],
    [['telemetry', 'zero']],
    [['frobnicate']],
  ])('%j is refused as a usage mistake', async (argv) => {
    // Calls `runCommand` directly, as the rejection itself is what gets checked.
    await expect(runCommand(server.ctx, argv, () => {})).rejects.toBeInstanceOf(UsageError);
  });

  it('prints the telemetry summary for the days asked', async () => {
    const { code, lines } = await admin('telemetry', '3');
    expect(code).toBe(0);
    // Only asks that something is printed, leaving the summary's wording free to change.
    expect(lines.join('\n').length).toBeGreaterThan(0);
  });
});
