/*
 * Checks over HTTP that malformed text and numbers are turned away with a 400 and the
 * VALIDATION_ERROR code, while unusual but legitimate input passes. One server, seller, listing
 * and photo are set up once and shared by all the tests. Posting sends a multipart form with a
 * photo, and editing sends JSON to the shared listing, so the same bad value is tried on both
 * paths. The query-string half swaps a placeholder in its URLs for the listing's id at run time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeListing } from '../modules/chat/test_support';
import { bearer, makeUser, multipart, photo } from '../modules/products/test_fixtures';
import { startTestServer, type TestServer } from '../test/harness';

let server: TestServer;
let seller: { id: string; token: string };
let listingId: string;
let jpeg: Buffer;
beforeAll(async () => {
  server = await startTestServer();
  seller = await makeUser(server.ctx);
  listingId = await makeListing(server.ctx, seller.id);
  jpeg = await photo();
});
afterAll(async () => server?.close());

/**
 * A complete form that is accepted as it stands, so a refusal in a test comes from the one field
 * it overrides.
 */
const fields = (over: Record<string, string>) => ({
  title: 'Radio Sony vintage',
  description: 'Marche bien',
  price: '15000',
  category: 'TV, Audio & Vidéo',
  condition: 'bon',
  city: 'Douala',
  ...over,
});

/**
 * The random title keeps repeated posts distinct; it comes before the overrides, so a case that
 * supplies its own title replaces it.
 */
async function create(over: Record<string, string>) {
  const body = multipart(fields({ title: `Radio ${Math.random()}`, ...over }), [
    { name: 'images', filename: 'a.jpg', data: jpeg },
  ]);
  return server.app.inject({
    method: 'POST',
    url: '/api/products',
    payload: body.payload,
    headers: { ...body.headers, ...bearer(seller.token) },
  });
}

/**
 * Sends just the overridden fields. The listing belongs to the same seller, so ownership cannot be
 * the cause of a refusal.
 */
const edit = (payload: Record<string, string>) =>
  server.app.inject({
    method: 'PUT',
    url: `/api/products/${listingId}`,
    headers: bearer(seller.token),
    payload,
  });

describe('listing texts refuse invisible and control characters', () => {
  // Several values are long enough by raw length yet show little or nothing: "ab" with three
  // joiners has a length of 5 but two visible characters.
  it.each([
    ['a title of three zero-width spaces', { title: '\u200B\u200B\u200B' }],
    ['a title padded to length with zero-width joiners', { title: 'ab\u200D\u200D\u200D' }],
    ['a title of Hangul fillers', { title: '\u3164\u3164\u3164\u3164' }],
    ['a NUL in the title', { title: 'Radio\u0000Sony' }],
    ['an ESC in the title', { title: 'Radio \u001b[31mSony' }],
    ['a right-to-left override in the title', { title: 'Radio \u202Egpj.exe' }],
    ['a bidi isolate in the description', { description: 'Bon état \u2066caché\u2069' }],
    ['a C1 control in the description', { description: 'Bon\u0085état' }],
    ['a control character in the brand', { brand: 'Sony\u0007' }],
    ['zero-width spaces as the brand', { brand: '\u200B\u200B' }],
    ['a bidi override in the model', { model: '\u202DX1' }],
    ['a bidi override in the storage', { storage: '64\u202EGo' }],
    ['a bidi override in the quarter', { quarter: 'Akwa\u202E' }],
    ['a town of zero-width spaces', { city: '\u200B\u200B' }],
  ])('%s is a 400 on posting and on editing', async (_case, over) => {
    const created = await create(over);
    expect([created.statusCode, created.json().code]).toEqual([400, 'VALIDATION_ERROR']);
    const edited = await edit(over);
    expect([edited.statusCode, edited.json().code]).toEqual([400, 'VALIDATION_ERROR']);
  });

  // Length has to be counted in perceived characters. Each family emoji is 8 UTF-16 units, so 78
  // of them plus "ab" make 80 characters but 78 × 8 + 2 = 626 units. Joiners inside an emoji must
  // survive the check that refuses them as padding.
  it.each([
    ['accents and an emoji title at the minimum', { title: 'É📱é' }],
    ['a family emoji counted as one character', { title: `${'👨‍👩‍👧'.repeat(78)}ab` }],
    ['line breaks and tabs in the description', { description: 'Bon état\n\tchargeur inclus\r\nfacture' }],
    ['a zero-width joiner inside an emoji', { title: 'Radio 👩‍💻 Sony' }],
  ])('%s is accepted', async (_case, over) => {
    expect((await create(over)).statusCode).toBe(201);
  });

  it('profile fields refuse bidi overrides too', async () => {
    const res = await server.app.inject({
      method: 'PUT',
      url: '/api/users/complete-profile',
      headers: bearer(seller.token),
      payload: { name: 'Awa\u202E', city: 'Douala' },
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('an empty or malformed number in a query string is a 400', () => {
  // Number('') and Number(' ') are both 0 in JavaScript, so a plain conversion would turn an empty
  // lat and lng into the point 0,0 and a blank maxPrice into a ceiling of 0. A repeated lat is
  // refused rather than one value being picked.
  it.each([
    '/api/products/nearby?lat=&lng=',
    '/api/products/nearby?lat=4.05&lng=',
    '/api/products/nearby?lat=4.05&lng=9.7&radiusKm=',
    '/api/products/nearby?lat=4.05&lng=9.7&limit=',
    '/api/products/nearby?lat=4.05&lat=4.06&lng=9.7',
    '/api/products?page=',
    '/api/products?limit=',
    '/api/products?lat=&lng=',
    '/api/products?minPrice=',
    '/api/products?maxPrice=%20',
    '/api/products?minPrice=1e',
    '/api/products/home?lat=&lng=',
    '/api/products/featured?lat=',
    '/api/products/single/LISTING?lat=&lng=',
    '/api/chat/messages/aaaaaaaaaaaaaaaaaaaaaaaa?page=',
    '/api/chat/messages/aaaaaaaaaaaaaaaaaaaaaaaa?limit=',
    '/media/a1b2c3d4e5f6a1b2c3d4e5f6.jpg?w=',
    '/media/a1b2c3d4e5f6a1b2c3d4e5f6.jpg?w=123',
  ])('%s', async (url) => {
    // The table is built before beforeAll has run, when listingId is still unset, so the id can be
    // filled in only here.
    const res = await server.app.inject({
      url: url.replace('LISTING', listingId),
      headers: bearer(seller.token),
    });
    expect([res.statusCode, res.json().code]).toEqual([400, 'VALIDATION_ERROR']);
  });

  // The counterpart to the refusals: leaving a parameter out is fine, even for a visitor with no
  // token.
  it.each([
    '/api/products/nearby?lat=4.05&lng=9.7',
    '/api/products?page=2&limit=5',
    '/api/products/featured',
  ])('without them %s still answers', async (url) => {
    expect((await server.app.inject({ url })).statusCode).toBe(200);
  });
});
