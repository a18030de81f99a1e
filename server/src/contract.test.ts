// Every answer the app reads, taken from the real routes, must have the shared shape.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as wire from '@zelmora/contract/schemas';
import type { z } from 'zod/mini';
import { startTestServer, type TestServer } from './test/harness';
import { captureSenders, signIn } from './modules/auth/test_support';
import { multipart, photo } from './modules/products/test_fixtures';
/**
 * Common type of the schemas, so that one table can hold different ones.
 */
type Schema = z.ZodMiniType;

let server: TestServer;
/**
 * Given to the server in `beforeAll` as its delivery; `person` passes the e-mail side to `signIn`.
 */
const senders = captureSenders();

interface Person {
  id: string;
  call(method: string, url: string, payload?: unknown): Promise<{ status: number; body: unknown }>;
}

/** Fails with the first mismatch, named by its path, so a broken promise reads plainly. */
function expectShape(schema: Schema, body: unknown, what: string): void {
  // `safeParse` reports instead of throwing, so the error can name the route. A path of `product`,
  // `price` after posting a listing reads "POST /products: product.price: …"; a mismatch of the
  // whole body has an empty path and reads "(root)".
  const res = schema.safeParse(body);
  if (!res.success) {
    const issue = res.error.issues[0];
    throw new Error(`${what}: ${issue.path.join('.') || '(root)'}: ${issue.message}`);
  }
}

/**
 * Signs in by e-mail and completes the profile, so the person is ready to use. `session` is the
 * sign-in answer itself, which `beforeAll` checks against its schema.
 */
async function person(email: string, name: string): Promise<Person & { session: unknown }> {
  const session = await signIn(server, senders.email, email);
  // `inject` runs the request through the app's routes without opening a port. An empty body
  // becomes null, since parsing it as JSON would throw.
  const call: Person['call'] = async (method, url, payload) => {
    const res = await server.app.inject({
      method: method as 'GET',
      url: `/api${url}`,
      payload: payload as object | undefined,
      headers: { authorization: `Bearer ${session.accessToken}` },
    });
    return { status: res.statusCode, body: res.body ? res.json() : null };
  };
  const done = await call('PUT', '/users/complete-profile', { name, city: 'Douala', neighborhood: 'Akwa' });
  expect(done.status).toBe(200);
  return { id: session.user._id, call, session };
}

/**
 * Filled in by `beforeAll`; code that runs while the tests are being collected finds these still
 * unset.
 */
let seller: Person & { session: unknown };
let buyer: Person & { session: unknown };
let listingId: string;
let conversationId: string;
let jpeg: Buffer;

/**
 * Posts as the seller. It builds its own request because a listing is a multipart form, while
 * `person`'s `call` sends its payload with no headers but the token. Needs `seller` and `jpeg` to
 * be set.
 */
async function postListing(fields: Record<string, string>) {
  const body = multipart(fields, [{ name: 'images', filename: 'a.jpg', data: jpeg }]);
  const token = (seller.session as { accessToken: string }).accessToken;
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/products',
    payload: body.payload,
    headers: { ...body.headers, authorization: `Bearer ${token}` },
  });
  return { status: res.statusCode, body: res.json() as unknown };
}

/**
 * Values are strings because they travel as form fields. The IMEI ends in a valid Luhn check
 * digit: with every second digit doubled, the sum is 60, a multiple of ten.
 */
const phone = {
  title: 'Samsung Galaxy A15 128 Go',
  description: 'Très bon état',
  price: '85000',
  category: 'Téléphones & accessoires',
  condition: 'bon',
  brand: 'Samsung',
  storage: '128 GB',
  batteryHealth: '90',
  warrantyMonths: '3',
  imei: '490154203237518',
  city: 'douala',
  quarter: 'Akwa',
  latitude: '4.06',
  longitude: '9.71',
};

// The order matters: people need the server, the listing needs the seller and the photo, and the
// conversation needs the listing. The messages, the review and the alert are there so that the
// lists read below have rows to check.
beforeAll(async () => {
  // The request limit is raised far above the default so that the calls of this suite are not
  // refused.
  server = await startTestServer({ apiRateLimitPerMinute: 100_000 }, {}, { senders });
  jpeg = await photo();
  seller = await person('seller@example.cm', 'Awa Seller');
  buyer = await person('buyer@example.cm', 'Jean Buyer');
  expectShape(wire.session, seller.session, 'sign-in');

  const posted = await postListing(phone);
  expect(posted.status).toBe(201);
  expectShape(wire.listingWritten, posted.body, 'POST /products');
  listingId = (posted.body as { product: { _id: string } }).product._id;

  const conv = await buyer.call('POST', '/chat/conversation', { user2: seller.id, productId: listingId });
  conversationId = (conv.body as { _id: string })._id;
  expectShape(wire.conversation, conv.body, 'POST /chat/conversation');
  await buyer.call('POST', '/chat/message', { conversationId, content: 'Toujours disponible ?' });
  await seller.call('POST', '/chat/message', { conversationId, content: 'Oui' });
  expect((await buyer.call('POST', '/reviews', { targetUserId: seller.id, rating: 4 })).status).toBe(200);
  expect((await buyer.call('POST', '/alerts', { query: 'samsung', city: 'Douala' })).status).toBe(201);
});

// `server` is unset if the start failed; without the `?.` a second error would be reported on top
// of the first.
afterAll(() => server?.close());

describe('answers keep the shared shape', () => {
  /** The answer's body, or one of its keys; lists are checked row by row. */
  const get = async (who: () => Person, url: string, key?: string) => {
    const res = await who().call('GET', url);
    expect(res.status).toBe(200);
    // With `key`, the list is taken out of its wrapper: `{ reviews: [...] }` gives the array.
    return key ? (res.body as Record<string, unknown>)[key] : res.body;
  };

  // This table is built before `beforeAll` has run, so people and ids are reached through
  // functions that run inside the test. Reading `seller.id` directly in a row would fail.
  it.each<{ what: string; read: () => Promise<unknown>; schema: Schema; many?: boolean }>([
    { what: 'own profile', read: () => get(() => seller, '/users/me', 'user'), schema: wire.user },
    { what: 'feed page', read: () => get(() => buyer, '/products?city=Douala'), schema: wire.listingPage },
    {
      what: 'home sections near a point',
      read: () => get(() => buyer, '/products/home?lat=4.05&lng=9.7'),
      schema: wire.homeSections,
    },
    {
      what: 'one listing with a distance',
      // The listing is at 4.06, 9.71, about 1.6 km from this point, so there is a real distance to
      // answer with.
      read: () => get(() => buyer, `/products/single/${listingId}?lat=4.05&lng=9.7`),
      schema: wire.listing,
    },
    {
      what: 'own listings',
      read: () => get(() => seller, '/products/my-products'),
      schema: wire.listing,
      many: true,
    },
    {
      what: 'public profile',
      read: () => get(() => buyer, `/users/public/${seller.id}`),
      schema: wire.publicProfile,
    },
    {
      what: 'conversation list',
      read: () => get(() => buyer, '/chat/my'),
      schema: wire.conversationSummary,
      many: true,
    },
    {
      what: 'message page',
      read: () => get(() => buyer, `/chat/messages/${conversationId}`),
      schema: wire.messagePage,
    },
    {
      what: 'notifications',
      // Read as the seller, whom the buyer's message and review were aimed at.
      read: () => get(() => seller, '/notifications'),
      schema: wire.notification,
      many: true,
    },
    {
      what: 'reviews',
      read: () => get(() => buyer, `/reviews/user/${seller.id}`, 'reviews'),
      schema: wire.review,
      many: true,
    },
    {
      what: 'alerts',
      read: () => get(() => buyer, '/alerts', 'alerts'),
      schema: wire.savedSearch,
      many: true,
    },
  ])('$what', async ({ what, read, schema, many }) => {
    const body = await read();
    if (!many) return expectShape(schema, body, what);
    // An empty list would pass without a single row being checked, so it counts as a failure.
    expect(Array.isArray(body) && body.length > 0).toBe(true);
    // The row's index goes into the label, so a mismatch reads like "reviews[0]: …".
    (body as unknown[]).forEach((row, i) => expectShape(schema, row, `${what}[${i}]`));
  });

  // The buyer reads the seller's listing. The owner is then checked by itself against the public
  // schema, besides the check of the listing as a whole.
  it('a listing seen through someone else carries only the public owner', async () => {
    const res = await buyer.call('GET', `/products/single/${listingId}`);
    expectShape(wire.listing, res.body, 'single');
    const owner = (res.body as { owner: Record<string, unknown> }).owner;
    expectShape(wire.publicUser, owner, 'owner');
  });

  // Each row gives a name, a call, the expected status and the expected code. The first sends
  // `phone` again, which `beforeAll` has already posted, so it relies on that listing being
  // stored. The unknown listing is asked for with an id of 24 characters that matches no listing.
  it.each<[string, () => Promise<{ status: number; body: unknown }>, number, string]>([
    ['the same listing twice', () => postListing(phone), 409, 'DUPLICATE_LISTING'],
    ['a form error', () => postListing({ ...phone, title: 'x' }), 400, 'VALIDATION_ERROR'],
    [
      'no session',
      () => server.app.inject({ method: 'GET', url: '/api/users/me' }).then(asCall),
      401,
      'UNAUTHORIZED',
    ],
    ['an unknown listing', () => buyer.call('GET', `/products/single/${'a'.repeat(24)}`), 404, 'NOT_FOUND'],
    ['a wrong code', () => postJson('/auth/verify-otp', { email: 'x@example.cm', code: '000000' }), 400, ''],
  ])('refusing %s: an error body with a catalogued code', async (_what, call, status, code) => {
    const res = await call();
    expect(res.status).toBe(status);
    expectShape(wire.errorBody, res.body, 'error');
    // A row with an empty code checks only the status and the shape of the error.
    if (code) expect((res.body as { code: string }).code).toBe(code);
  });
});

/**
 * Gives a raw answer the same form as `person`'s `call`, so the refusal table can treat both
 * alike. It expects a JSON body, which a refusal must have.
 */
function asCall(res: { statusCode: number; json(): unknown }) {
  return { status: res.statusCode, body: res.json() };
}

/**
 * Sends no token, as for someone who is not signed in yet.
 */
async function postJson(url: string, payload: object) {
  return asCall(await server.app.inject({ method: 'POST', url: `/api${url}`, payload }));
}
