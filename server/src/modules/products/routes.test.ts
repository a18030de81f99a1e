/*
 * Drives the product routes end to end through one in-process server, with requests injected
 * instead of sent over a network. Listings enter the database in two ways: as multipart forms
 * through the real POST route, or as rows written straight into the table when a test needs exact
 * dates, places or statuses. All blocks share that server and its database, so rows from earlier
 * tests stay in place for later ones, and some tests rely on them or on their titles being
 * distinct. Small sets are checked against literal answers; the large set is checked against an
 * order worked out again in plain JavaScript from the table.
 */
import fs from 'node:fs';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/harness';
import { mediaFile } from '../../media/images';
import { distanceKm } from '../geo/distance';
import { rng } from '../../seed/catalog';
import { newId } from '../../lib/ids';
import { listSellerProducts } from './service';
import { TOTAL_CAP } from './search';
import type { ProductRow } from './tables';
import { bearer, makeUser, multipart, photo, type FilePart } from './test_fixtures';

const PHONES = 'Téléphones & accessoires';
/**
 * Passes the Luhn check: the first fourteen digits add up to 52, so the last digit 8 brings the
 * sum to 60, a multiple of ten. The validation table below changes that 8 to 9 to break it. The
 * first test stores this number, and the moderation block counts on it being taken by then.
 */
const IMEI = '490154203237518';

/**
 * Filled in by beforeAll, so these can be read only inside tests, hooks and functions that run
 * after it, not while the describe blocks are being collected.
 */
let server: TestServer;
let seller: { id: string; token: string };
let other: { id: string; token: string };
let jpeg: Buffer;

/**
 * A form that passes validation as it stands. Values are text because a multipart form carries
 * text, and the overrides are spread last so a test changes only the field it is about. The
 * lower-case city is deliberate input: the answer is expected to say "Douala".
 */
const baseFields = (over: Record<string, string> = {}) => ({
  title: 'Samsung Galaxy A15 128 Go',
  description: 'Très bon état, chargeur inclus',
  price: '85000',
  category: PHONES,
  condition: 'bon',
  brand: 'Samsung',
  model: 'Galaxy A15',
  storage: '128 GB',
  batteryHealth: '90',
  warrantyMonths: '3',
  city: 'douala',
  quarter: 'Akwa',
  ...over,
});

/**
 * The defaults are evaluated at each call, which is why they can name jpeg and seller before
 * beforeAll has set them. Pass an empty array to send no photo at all; leaving the argument out
 * sends one valid JPEG.
 */
async function post(
  fields: Record<string, string>,
  files: FilePart[] = [{ name: 'images', filename: 'a.jpg', data: jpeg }],
  token = seller.token,
) {
  // Payload and headers must come from the same call, since the content type names the boundary
  // that separates the parts of this very payload.
  const body = multipart(fields, files);
  return server.app.inject({
    method: 'POST',
    url: '/api/products',
    payload: body.payload,
    headers: { ...body.headers, ...bearer(token) },
  });
}

/** Direct rows for the read paths: fast, with full control of dates and places. */
async function insertRow(over: Record<string, unknown> = {}) {
  // One timestamp serves both date columns, so a row given only created_at does not end up with an
  // update date from today.
  const at = (over.created_at as string) ?? new Date().toISOString();
  // Overrides win over these defaults. Tests lean on some of them: owner is the seller, brand is
  // LG, price is 150000 and the position counts as approximate.
  const row = {
    id: newId(),
    owner_id: seller.id,
    title: 'Téléviseur LG 43 pouces',
    description: '',
    category: 'TV, Audio & Vidéo',
    price: 150000,
    condition: 'bon',
    brand: 'LG',
    city: 'Yaoundé',
    lat: 3.848,
    lng: 11.502,
    position_approx: 1,
    images: '[]',
    status: 'AVAILABLE',
    created_at: at,
    updated_at: at,
    ...over,
  };
  // Town-centre rows unless told otherwise: the public point is the given one.
  Object.assign(row, { pub_lat: over.pub_lat ?? row.lat, pub_lng: over.pub_lng ?? row.lng });
  // The cast turns off column checking for the loosely typed overrides, so a misspelt column name
  // shows up only when the database refuses the insert.
  await server.ctx.db
    .insertInto('products')
    .values(row as never)
    .execute();
  return row.id;
}

beforeAll(async () => {
  // Automatic moderation lets an ordinary listing go straight to AVAILABLE, while suspicious ones
  // are held. The site address is the prefix the image URLs are later matched against.
  server = await startTestServer({ moderation: 'auto', publicSiteUrl: 'https://zelmora.test' });
  seller = await makeUser(server.ctx, 'Awa', 'Douala');
  other = await makeUser(server.ctx, 'Bruno', 'Yaoundé');
  // The photo carries GPS data on purpose; without it, the checks that stored and served images
  // have no EXIF would prove nothing.
  jpeg = await photo('jpeg', { gps: true });
});
// The optional call keeps a failed start from being followed by a second error here, when server
// was never assigned.
afterAll(async () => server?.close());

describe('posting a listing', () => {
  it('stores a clean photo set and answers the listing the app reads', async () => {
    // Wider than the 1600 pixels expected for the stored copy, so the test can see the
    // downscaling.
    const png = await photo('png', { width: 2000 });
    const res = await post(baseFields({ imei: IMEI, latitude: '4.0611', longitude: '9.7092' }), [
      { name: 'images', filename: 'one.jpg', data: jpeg },
      { name: 'images', filename: 'two.png', data: png },
    ]);
    expect(res.statusCode).toBe(201);
    const { product, pendingReview } = res.json();
    expect(pendingReview).toBe(false);
    // Checks the conversions from form text as well: price, battery and warranty come back as
    // numbers. The masked IMEI keeps the first two and last four digits, 49 and 7518.
    expect(product).toMatchObject({
      title: 'Samsung Galaxy A15 128 Go',
      price: 85000,
      city: 'Douala',
      status: 'AVAILABLE',
      imeiMasked: '49•••••••••7518',
      specs: {
        brand: 'Samsung',
        model: 'Galaxy A15',
        storage: '128 GB',
        batteryHealth: 90,
        warrantyMonths: 3,
      },
      owner: { _id: seller.id, name: 'Awa', isVerified: false, successfulSales: 0, email: null },
      likesCount: 0,
      likedByMe: false,
    });
    // Searches the whole answer as text, so the full number is caught in whatever field or depth
    // it might appear.
    expect(JSON.stringify(res.json())).not.toContain(IMEI);
    expect(product.images).toHaveLength(2);
    // The second upload was a PNG, yet its URL must also end in .jpg: names are 24 hex digits and
    // do not depend on the uploaded filename.
    for (const url of product.images)
      expect(url).toMatch(/^https:\/\/zelmora\.test\/media\/[a-f0-9]{24}\.jpg$/);

    const name = product.images[0].split('/').pop();
    const stored = await sharp(mediaFile(server.dataDir, name)).metadata();
    expect(stored.exif).toBeUndefined();
    expect(stored.format).toBe('jpeg');
    const big = await sharp(mediaFile(server.dataDir, product.images[1].split('/').pop())).metadata();
    expect(big.width).toBe(1600);
    // The resized copies are checked for EXIF separately, because a clean original says nothing
    // about the files made for other widths.
    for (const w of [250, 400, 1080]) {
      const media = await server.app.inject({ method: 'GET', url: `/media/${name}?w=${w}` });
      expect(media.statusCode).toBe(200);
      expect(media.headers['content-type']).toBe('image/jpeg');
      expect(media.headers['cache-control']).toContain('immutable');
      expect((await sharp(media.rawPayload).metadata()).exif).toBeUndefined();
    }
    // Reads the 1080 copy of the second photo from disk. Only the first photo was requested
    // through the media route above, so this copy must exist without anyone having asked for it.
    const wide = await sharp(mediaFile(server.dataDir, product.images[1].split('/').pop(), 1080)).metadata();
    expect(wide.width).toBe(1080);
  });

  // Each row spoils one field of an otherwise valid form, so the 400 can be traced to that field.
  // The failing IMEI ends in 9 instead of 8, which moves its Luhn sum from 60 to 61.
  it.each([
    ['a short title', { title: 'ab' }, 'VALIDATION_ERROR'],
    ['a price of 0', { price: '0' }, 'VALIDATION_ERROR'],
    ['a price with decimals', { price: '1500.5' }, 'VALIDATION_ERROR'],
    ['a category that is not offered', { category: 'Véhicules' }, 'VALIDATION_ERROR'],
    ['an unknown condition', { condition: 'cassé' }, 'VALIDATION_ERROR'],
    ['a battery of 101 %', { batteryHealth: '101' }, 'VALIDATION_ERROR'],
    ['a warranty of 5 months', { warrantyMonths: '5' }, 'VALIDATION_ERROR'],
    ['an IMEI failing Luhn', { imei: '490154203237519' }, 'VALIDATION_ERROR'],
    ['an IMEI of 14 digits', { imei: '49015420323751' }, 'VALIDATION_ERROR'],
    ['no city', { city: ' ' }, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_label, over, code) => {
    // The random title keeps these posts from colliding with an active listing, which would answer
    // 409 instead of 400. The override comes after it, so the short title case still sends "ab".
    const res = await post(baseFields({ title: `Annonce ${Math.random()}`, ...over }));
    expect(res.statusCode).toBe(400);
    expect(res.json().code).toBe(code);
  });

  it('checks photos by content and count', async () => {
    const fields = () => baseFields({ title: `Photo test ${Math.random()}` });
    // Both the filename and the declared type claim a JPEG; only the bytes give it away, so a
    // check that trusted either label would let it through.
    const textAsJpeg = await post(fields(), [
      { name: 'images', filename: 'x.jpg', data: Buffer.from('hello, not a photo'), type: 'image/jpeg' },
    ]);
    expect(textAsJpeg.statusCode).toBe(400);
    expect(textAsJpeg.json().code).toBe('INVALID_IMAGE');
    const none = await post(fields(), []);
    expect(none.json().code).toBe('IMAGES_REQUIRED');
    const six = await post(
      fields(),
      Array.from({ length: 6 }, (_, i) => ({ name: 'images', filename: `${i}.jpg`, data: jpeg })),
    );
    expect(six.statusCode).toBe(400);
    expect(six.json().code).toBe('TOO_MANY_IMAGES');
    // The reverse case: a real WebP under a meaningless extension has to be accepted, again
    // because the content decides.
    const webp = await post(fields(), [{ name: 'images', filename: 'photo.bin', data: await photo('webp') }]);
    expect(webp.statusCode).toBe(201);
  });

  it('refuses the same active listing twice, and needs a sign-in', async () => {
    const fields = baseFields({ title: 'iPhone 12 Pro 256 Go', price: '320000', brand: 'Apple' });
    expect((await post(fields)).statusCode).toBe(201);
    // Differs from the first title in letter case alone, so the duplicate check must compare
    // titles without regard to case.
    const again = await post({ ...fields, title: 'IPHONE 12 pro 256 go' });
    expect(again.statusCode).toBe(409);
    expect(again.json().message).toContain('identique');
    // This form also lacks photos and repeats an active listing. The answer must still be 401,
    // which shows that the sign-in is checked before the content.
    const body = multipart(fields, []);
    const guest = await server.app.inject({
      method: 'POST',
      url: '/api/products',
      payload: body.payload,
      headers: body.headers,
    });
    expect(guest.statusCode).toBe(401);
  });
});

describe('moderation', () => {
  // The second case is held only because the first test of the file already stored a listing with
  // this IMEI. Run on its own, it has no earlier listing to clash with.
  it.each([
    ['prepayment wording', { description: 'Paiement d’avance par Western Union obligatoire' }],
    ['an IMEI already on another listing', { imei: IMEI }],
  ])('holds a listing with %s, visible to its owner only and locked', async (_label, over) => {
    const res = await post(baseFields({ title: `Galaxy S21 ${Math.random()}`, ...over }));
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({ pendingReview: true, product: { status: 'PENDING' } });
    const id = res.json().product._id;
    const asOwner = await server.app.inject({
      url: `/api/products/single/${id}`,
      headers: bearer(seller.token),
    });
    expect(asOwner.statusCode).toBe(200);
    // A visitor and another signed-in user both get 404 rather than 403, so the answer does not
    // reveal that a held listing exists under this id.
    for (const headers of [{}, bearer(other.token)]) {
      expect((await server.app.inject({ url: `/api/products/single/${id}`, headers })).statusCode).toBe(404);
    }
    const list = await server.app.inject({ url: '/api/products?limit=50' });
    expect(list.json().products.map((p: { _id: string }) => p._id)).not.toContain(id);
    // Even the owner cannot edit while the listing is pending; otherwise the text under moderation
    // could change before a decision.
    const edit = await server.app.inject({
      method: 'PUT',
      url: `/api/products/${id}`,
      payload: { title: 'Autre titre' },
      headers: bearer(seller.token),
    });
    expect(edit.json().code).toBe('MODERATION_LOCK');
    const mine = await server.app.inject({ url: '/api/products/my-products', headers: bearer(seller.token) });
    expect(mine.json().map((p: { _id: string }) => p._id)).toContain(id);
  });

  it('holds a price far below the usual for its category and brand', async () => {
    // Six listings from 400000 to 405000 set the usual price for this category and brand. The post
    // at 45000 is about 11 % of that. Category and brand must match the posted form for the rows
    // to count.
    for (let i = 0; i < 6; i++)
      await insertRow({ category: 'Ordinateurs & tablettes', brand: 'Dell', price: 400000 + i * 1000 });
    const res = await post(
      baseFields({
        title: 'Dell XPS 13 presque neuf',
        category: 'Ordinateurs & tablettes',
        brand: 'Dell',
        price: '45000',
      }),
    );
    expect(res.json().pendingReview).toBe(true);
  });
});

describe('changing a listing', () => {
  // The tests of this block pass one listing along in order: others fail to change it, the owner
  // edits it, then sells and deletes it. Moving the last step forward would leave the others
  // without a listing.
  let id: string;
  beforeAll(async () => {
    id = (
      await post(baseFields({ title: 'Tecno Spark 20 comme neuf', brand: 'Tecno', price: '70000' }))
    ).json().product._id;
  });

  it.each([
    ['PUT', 'edit', (i: string) => `/api/products/${i}`, { title: 'Volé' }],
    ['PUT', 'status', (i: string) => `/api/products/status/${i}`, { status: 'SOLD' }],
    ['DELETE', 'delete', (i: string) => `/api/products/${i}`, undefined],
  ])('%s %s by someone else is forbidden', async (method, _l, url, payload) => {
    // The cast only satisfies the type of inject; at run time the DELETE row really sends DELETE.
    const res = await server.app.inject({
      method: method as 'PUT',
      url: url(id),
      payload,
      headers: bearer(other.token),
    });
    expect(res.statusCode).toBe(403);
    expect(res.json().code).toBe('FORBIDDEN');
  });

  it('edits texts and specs, keeping the IMEI when none is sent', async () => {
    // Edits go as JSON, so the price may be a number here. The short form "yde" must resolve to
    // Yaoundé, and an empty storage clears the spec, which comes back as null rather than as an
    // empty string.
    const res = await server.app.inject({
      method: 'PUT',
      url: `/api/products/${id}`,
      payload: { title: 'Tecno Spark 20 Pro', price: 65000, city: 'yde', storage: '', batteryHealth: '' },
      headers: bearer(seller.token),
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      pendingReview: false,
      product: { title: 'Tecno Spark 20 Pro', price: 65000, city: 'Yaoundé', specs: { storage: null } },
    });
    const bad = await server.app.inject({
      method: 'PUT',
      url: `/api/products/${id}`,
      payload: { price: -3 },
      headers: bearer(seller.token),
    });
    expect(bad.json().code).toBe('VALIDATION_ERROR');
  });

  it('marks sold (a sale for the seller), keeps it out of public lists, then deletes it', async () => {
    // Looks through all sections of the signed-out feed, so the result does not depend on which
    // category the listing falls in.
    const inHome = async () => {
      const sections = (await server.app.inject({ url: '/api/products/home' })).json().sections;
      return Object.values<{ _id: string }[]>(sections).some((list) => list.some((p) => p._id === id));
    };
    // This first read matters beyond its own check: it gives the server the chance to keep the
    // shared feed, so the later read can prove that the sale renewed it.
    expect(await inHome()).toBe(true);
    const sold = await server.app.inject({
      method: 'PUT',
      url: `/api/products/status/${id}`,
      payload: { status: 'SOLD' },
      headers: bearer(seller.token),
    });
    expect(sold.json().product.status).toBe('SOLD');
    const single = await server.app.inject({ url: `/api/products/single/${id}` });
    // Exactly one sale is expected, which holds because the rows inserted as SOLD belong to later
    // blocks whose beforeAll has not run yet.
    expect(single.json().owner.successfulSales).toBe(1);
    const search = await server.app.inject({ url: '/api/products?search=spark' });
    expect(search.json().products).toEqual([]);
    // The home feed everyone shares is made again at once, not when it would have aged.
    expect(await inHome()).toBe(false);
    // Calls the service directly instead of a route. The sale adds to soldProducts, while the sold
    // listing itself stays out of the products returned.
    const profile = await listSellerProducts(server.ctx, seller.id, other.id);
    expect(profile.soldProducts).toBe(1);
    expect(profile.products.every((p) => p.status === 'AVAILABLE')).toBe(true);

    const del = await server.app.inject({
      method: 'DELETE',
      url: `/api/products/${id}`,
      headers: bearer(seller.token),
    });
    expect(del.statusCode).toBe(200);
    // After deletion the owner gets 404 too, unlike a held listing, which its owner can still
    // open.
    for (const headers of [{}, bearer(seller.token)]) {
      expect((await server.app.inject({ url: `/api/products/single/${id}`, headers })).statusCode).toBe(404);
    }
    const mine = await server.app.inject({ url: '/api/products/my-products', headers: bearer(seller.token) });
    expect(mine.json().map((p: { _id: string }) => p._id)).not.toContain(id);
  });

  it('toggles likes and counts a view once a day per viewer', async () => {
    const lid = await insertRow({ title: 'Radio Sony vintage' });
    // This route flips the state, so the same call gives 1 the first time and 0 the second. The
    // reads in between check that the count is common to everyone while likedByMe depends on who
    // asks.
    const like = () =>
      server.app.inject({ method: 'PUT', url: `/api/products/like/${lid}`, headers: bearer(other.token) });
    expect((await like()).json().likes).toBe(1);
    const single = (headers = {}) => server.app.inject({ url: `/api/products/single/${lid}`, headers });
    expect((await single()).json()).toMatchObject({ likesCount: 1, likedByMe: false });
    expect((await single(bearer(other.token))).json()).toMatchObject({ likesCount: 1, likedByMe: true });
    expect((await single(bearer(seller.token))).json()).toMatchObject({ likesCount: 1, likedByMe: false });
    expect((await single()).json()).not.toHaveProperty('likes');
    expect((await like()).json().likes).toBe(0);
    // The explicit form: PUT likes, DELETE unlikes, each as often as asked.
    for (const [method, liked, likes] of [
      ['PUT', true, 1],
      ['PUT', true, 1],
      ['DELETE', false, 0],
      ['DELETE', false, 0],
    ] as const) {
      const res = await server.app.inject({
        method,
        url: `/api/products/like/${lid}/state`,
        headers: bearer(other.token),
      });
      expect(res.json()).toEqual({ liked, likes });
    }
    const view = (headers = {}) =>
      server.app.inject({ method: 'PUT', url: `/api/products/view/${lid}`, headers });
    // The count goes 1, 1, 2, 2: the other user counts once, the visitor adds one, and the
    // seller's own view adds nothing. The first value being 1 also shows that the earlier reads of
    // the listing were not counted as views.
    expect((await view(bearer(other.token))).json().views).toBe(1);
    expect((await view(bearer(other.token))).json().views).toBe(1);
    expect((await view()).json().views).toBe(2);
    expect((await view(bearer(seller.token))).json().views).toBe(2);
    expect((await server.app.inject({ method: 'PUT', url: `/api/products/like/${lid}` })).statusCode).toBe(
      401,
    );
    // A fresh id belongs to no row, so a like on it must be refused rather than stored for a
    // listing that does not exist.
    expect(
      (
        await server.app.inject({
          method: 'PUT',
          url: `/api/products/like/${newId()}`,
          headers: bearer(other.token),
        })
      ).statusCode,
    ).toBe(404);
  });
  it('shares a signed-out answer with every visitor, never a signed-in one, and drops it on a change', async () => {
    const single = (id: string, headers = {}) =>
      server.app.inject({ url: `/api/products/single/${id}`, headers });
    // The owner's 200, the visitor's 404 and the owner's 200 again are asked in this order on
    // purpose: an answer kept from one of them and handed to the other would break one of these
    // checks.
    const held = await insertRow({ title: 'Console retenue', status: 'PENDING' });
    expect((await single(held, bearer(seller.token))).statusCode).toBe(200);
    expect((await single(held)).statusCode).toBe(404);
    expect((await single(held, bearer(seller.token))).statusCode).toBe(200);

    const id = await insertRow({ title: 'Ampli Yamaha' });
    const prices = async () =>
      (await server.app.inject({ url: '/api/products?search=yamaha' }))
        .json()
        .products.map((p: { price: number }) => p.price);
    // Reading the list and the listing before the edit gives any shared answer time to be stored.
    // The same reads afterwards must show 120000, so a price left over from here would fail.
    expect(await prices()).toEqual([150000]);
    expect((await single(id)).json().price).toBe(150000);
    const edit = await server.app.inject({
      method: 'PUT',
      url: `/api/products/${id}`,
      payload: { price: 120000 },
      headers: bearer(seller.token),
    });
    expect(edit.statusCode).toBe(200);
    expect(await prices()).toEqual([120000]);
    expect((await single(id)).json().price).toBe(120000);
  });
});

describe('positions', () => {
  it('answers a stable blurred point and measures, ranks and filters from it, never from the exact one', async () => {
    const exact = { lat: 4.0611, lng: 9.7092 };
    const res = await post(
      baseFields({
        title: 'Infinix Hot 40 neuf',
        brand: 'Infinix',
        latitude: String(exact.lat),
        longitude: String(exact.lng),
      }),
    );
    const id = res.json().product._id;
    const single = (at: { lat: number; lng: number }) =>
      server.app.inject({ url: `/api/products/single/${id}?lat=${at.lat}&lng=${at.lng}` });
    // Asked twice because the blur must not be drawn anew on each read; a point that moved could
    // be averaged back towards the exact one.
    const a = (await single(exact)).json();
    const b = (await single(exact)).json();
    // GeoJSON puts longitude first, so the pair is unpacked in that order and turned round for the
    // query parameters.
    const [lng, lat] = a.location.coordinates;
    const pub = { lat, lng };
    expect(a.location).toEqual(b.location);
    expect([lat, lng]).not.toEqual([exact.lat, exact.lng]);
    expect(Math.abs(lat - exact.lat) + Math.abs(lng - exact.lng)).toBeLessThan(0.02);
    // The expected distance is measured here from the exact point to the public one and rounded to
    // a tenth of a kilometre: 0.449 km gives 4.49, then 4, then 0.4.
    const blur = distanceKm(exact.lat, exact.lng, lat, lng);
    expect(a).toMatchObject({ distanceKm: Math.round(blur * 10) / 10, distanceApprox: false });
    // A rounded distance of 0.2 means at least 0.15 km in truth. The radius search of 0.1 km
    // further down needs this gap to miss the listing from its exact position.
    expect(a.distanceKm).toBeGreaterThanOrEqual(0.2);
    expect((await single(pub)).json()).toMatchObject({ distanceKm: 0, distanceApprox: false });
    // The exact position stays in the table unchanged; only what the routes answer is blurred.
    const row = await server.ctx.db
      .selectFrom('products')
      .select(['lat', 'lng'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect(row).toEqual(exact);

    // A radius smaller than the blur finds it around the public point only.
    const nearby = async (at: { lat: number; lng: number }, q = '') =>
      (await server.app.inject({ url: `/api/products/nearby?lat=${at.lat}&lng=${at.lng}&radiusKm=0.1${q}` }))
        .json()
        .products.map((p: { _id: string }) => p._id);
    expect(await nearby(pub)).toContain(id);
    expect(await nearby(exact)).not.toContain(id);
    const near = async (at: { lat: number; lng: number }) =>
      (
        await server.app.inject({
          url: `/api/products?search=infinix&sortBy=distance&lat=${at.lat}&lng=${at.lng}`,
        })
      ).json().products[0];
    expect(await near(pub)).toMatchObject({ _id: id, distanceKm: 0 });
    // Search must give the same distance as the listing page. If one of them measured from the
    // exact point, comparing the two would help to locate the seller.
    expect((await near(exact)).distanceKm).toBe(a.distanceKm);
  });

  it('places a listing without a position at its town centre, approximately', async () => {
    // The base form has no coordinates, so the town is all there is to go by. The request then
    // asks from the expected centre itself, hence a distance of 0 marked as approximate.
    const res = await post(baseFields({ title: 'Nokia 105 basique', brand: 'Nokia', city: 'Kribi' }));
    const single = await server.app.inject({
      url: `/api/products/single/${res.json().product._id}?lat=2.94&lng=9.91`,
    });
    expect(single.json()).toMatchObject({
      location: { type: 'Point', coordinates: [9.91, 2.94] },
      distanceKm: 0,
      distanceApprox: true,
    });
  });
});

describe('finding listings', () => {
  // Maps short names to row ids, so the expected orders below can be written as near, mid and far.
  const ids: Record<string, string> = {};
  beforeAll(async () => {
    // Days in January 2025, a fixed scale where a higher number is newer: far is the most recent
    // of the three public rows and near the oldest.
    const day = (d: number) => new Date(Date.UTC(2025, 0, d)).toISOString();
    ids.near = await insertRow({
      title: 'Réfrigérateur Hisense 200 L',
      category: 'Électroménager',
      brand: 'Hisense',
      price: 180000,
      city: 'Douala',
      lat: 4.06,
      lng: 9.71,
      created_at: day(1),
    });
    ids.mid = await insertRow({
      title: 'Refrigerateur LG double porte',
      category: 'Électroménager',
      brand: 'LG',
      price: 350000,
      city: 'Édéa',
      lat: 3.8,
      lng: 10.133,
      created_at: day(2),
    });
    ids.far = await insertRow({
      title: 'Petit réfrigérateur de bar',
      category: 'Électroménager',
      brand: 'Midea',
      price: 90000,
      city: 'Libreville',
      lat: 0.416,
      lng: 9.467,
      created_at: day(3),
    });
    // This row and the sold one are newer than the public three and keep the default brand LG and
    // price 150000. If either leaked, it would spoil the recent order, the brand filter and the
    // price range alike.
    await insertRow({
      title: 'Réfrigérateur caché',
      category: 'Électroménager',
      status: 'HIDDEN',
      created_at: day(4),
    });
    await insertRow({
      title: 'Réfrigérateur vendu',
      category: 'Électroménager',
      status: 'SOLD',
      created_at: day(5),
    });
  });

  // Adds the default word only when the query brings none of its own, since a second search
  // parameter would make the request ambiguous. The unaccented word also has to find the accented
  // titles.
  const search = (q: string) =>
    server.app.inject({
      url: `/api/products?category=${encodeURIComponent('Électroménager')}${q.includes('search=') ? '' : '&search=refrigerateur'}${q}`,
    });
  // An id outside the map becomes undefined instead of being dropped, so an unexpected listing
  // makes the comparison fail.
  const order = (body: { products: { _id: string }[] }) =>
    body.products.map((p) => Object.keys(ids).find((k) => ids[k] === p._id));

  it.each([
    ['recent', '&sortBy=recent', ['far', 'mid', 'near']],
    ['price_asc', '&sortBy=price_asc', ['far', 'near', 'mid']],
    ['price_desc', '&sortBy=price_desc', ['mid', 'near', 'far']],
    ['distance from Douala', '&sortBy=distance&lat=4.05&lng=9.7', ['near', 'mid', 'far']],
    ['distance from a town alone', '&sortBy=distance&city=Libreville', ['far']],
    ['distance, default with a position', '&lat=0.4&lng=9.45', ['far', 'mid', 'near']],
    [
      'accents and case',
      `&sortBy=recent&search=${encodeURIComponent('RÉFRIGÉRATEUR')}`,
      ['far', 'mid', 'near'],
    ],
    ['a brand', '&brand=lg', ['mid']],
    ['a price range', '&minPrice=100000&maxPrice=200000', ['near']],
  ])('sorts and filters: %s', async (_label, q, expected) => {
    const res = await search(q);
    expect(res.statusCode).toBe(200);
    expect(order(res.json())).toEqual(expected);
  });

  it('pages with total and hasMore, and gives distances only for a position', async () => {
    // Three matches at two per page: page 1 holds far and mid and reports more, page 2 holds near
    // alone and reports the end.
    const p1 = (await search('&sortBy=recent&limit=2&page=1')).json();
    const p2 = (await search('&sortBy=recent&limit=2&page=2')).json();
    expect(p1).toMatchObject({ page: 1, total: 3, hasMore: true });
    expect(p2).toMatchObject({ page: 2, total: 3, hasMore: false });
    expect(order(p2)).toEqual(['near']);
    expect(p1.products[0].distanceKm).toBeUndefined();
    // Asks from the stored point of near, so it comes first at 0 km although no sort is named. It
    // is approximate because inserted rows are marked so by default.
    const withPos = (await search('&lat=4.06&lng=9.71')).json();
    expect(withPos.products[0]).toMatchObject({ distanceKm: 0, distanceApprox: true });
    expect((await search('&sortBy=nearest')).json().code).toBe('VALIDATION_ERROR');
  });

  it.each([
    ['a whole word only, never its start', 'refriger', []],
    ['every word required', 'réfrigérateur porte', ['mid']],
    ['words split at punctuation', 'double-porte', ['mid']],
    ['a word of the brand', 'midea', ['far']],
    ['an accent and capitals the title lacks', 'PÉTIT', ['far']],
  ])('matches words the same on every engine: %s', async (_label, words, expected) => {
    const res = await search(`&sortBy=recent&search=${encodeURIComponent(words)}`);
    expect(order(res.json())).toEqual(expected);
  });

  it('groups the home feed by offered category, nearest first, or by town', async () => {
    const home = (await server.app.inject({ url: '/api/products/home?lat=0.4&lng=9.45' })).json();
    expect(Object.keys(home.sections)).toEqual([
      'Téléphones & accessoires',
      'Ordinateurs & tablettes',
      'TV, Audio & Vidéo',
      'Électroménager',
    ]);
    // The point asked from lies close to Libreville, so the far listing leads its section.
    expect(home.sections['Électroménager'][0]._id).toBe(ids.far);
    const town = (await server.app.inject({ url: '/api/products/home?city=edea' })).json();
    expect(town.sections['Électroménager'].map((p: { _id: string }) => p._id)).toEqual([ids.mid]);
    // A category with nothing in the chosen town keeps its key with an empty list, so the app can
    // rely on the sections being there.
    expect(town.sections['Téléphones & accessoires']).toEqual([]);
  });

  it('answers nearby listings within the radius, nearest first, and featured ones', async () => {
    const nearby = (
      await server.app.inject({ url: '/api/products/nearby?lat=4.05&lng=9.7&radiusKm=40&limit=80' })
    ).json();
    const got = nearby.products.map((p: { _id: string }) => p._id);
    expect(got).toContain(ids.near);
    // Édéa is roughly 55 km from the point asked, about 28 km south and 48 km east, and so falls
    // outside the 40 km radius.
    expect(got).not.toContain(ids.mid);
    const d = nearby.products.map((p: { distanceKm: number }) => p.distanceKm);
    // Compares with a sorted copy; sorting the array itself would change it in place and make the
    // check pass whatever the order.
    expect(d).toEqual([...d].sort((x, y) => x - y));
    expect((await server.app.inject({ url: '/api/products/nearby?lat=x&lng=9' })).statusCode).toBe(400);

    await server.ctx.db.updateTable('products').set({ is_featured: 1 }).where('id', '=', ids.mid).execute();
    const featured = (await server.app.inject({ url: '/api/products/featured?lat=4.05&lng=9.7' })).json();
    expect(featured.products.map((p: { _id: string }) => p._id)).toContain(ids.mid);
    expect(featured.products.every((p: { status: string }) => p.status === 'AVAILABLE')).toBe(true);
  });

  it('ranks by distance on the sphere, where a degree of longitude is short', async () => {
    // Nearer on a flat map of degrees, farther on the ground.
    const north = await insertRow({ lat: 60.07, lng: 10, position_approx: 0, city: 'Oslo' });
    // At 60 degrees north a degree of longitude is half as long as at the equator. This row is 0.1
    // degrees east, about 5.6 km, and the other 0.07 degrees north, about 7.8 km, although 0.07 is
    // the smaller number.
    const east = await insertRow({ lat: 60, lng: 10.1, position_approx: 0, city: 'Oslo' });
    const near = async (limit: number) =>
      (await server.app.inject({ url: `/api/products/nearby?lat=60&lng=10&radiusKm=40&limit=${limit}` }))
        .json()
        .products.map((p: { _id: string }) => p._id);
    // The limit of 1 is the harder case: cutting the candidates by flat degrees first and ranking
    // them properly afterwards would already have lost the right one.
    expect(await near(1)).toEqual([east]);
    expect(await near(2)).toEqual([east, north]);
  });

  it('names the seller by id on pages of cards, and in full on the listing itself', async () => {
    const get = async (url: string) => (await server.app.inject({ url: `/api/products${url}` })).json();
    const near = '?lat=4.05&lng=9.7';
    // Set again here so that the featured list is not empty when this test runs without the one
    // above.
    await server.ctx.db.updateTable('products').set({ is_featured: 1 }).where('id', '=', ids.mid).execute();
    const lists = [
      (await get(`${near}&sortBy=distance`)).products,
      (await get(`/nearby${near}&radiusKm=40&limit=80`)).products,
      (await get(`/featured${near}`)).products,
      Object.values((await get(`/home${near}`)).sections as Record<string, unknown[]>).flat(),
    ];
    for (const list of lists) {
      // Needed because every() is true for an empty list, which would let a broken route pass.
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((p: { owner: unknown }) => p.owner === seller.id || p.owner === other.id)).toBe(true);
    }
    expect((await get(`/single/${ids.near}`)).owner).toMatchObject({ _id: seller.id, name: 'Awa' });
  });
});

describe('finding among many listings', () => {
  // Enough word matches that the word index no longer drives the query, with
  // town-centre listings piled on two points and exact ones scattered around.
  const WORD = 'nokia';
  const DOUALA = { lat: 4.051, lng: 9.768 };
  const BUEA = { lat: 4.155, lng: 9.241 };
  beforeAll(async () => {
    const r = rng(11);
    const rows = Array.from({ length: 20_000 }, (_, i) => {
      // Out of five rows, one sits on the Douala point, one on the Buea point and three have
      // scattered positions of their own: 4,000, 4,000 and 12,000 rows.
      const kind = i % 5;
      const exact = kind >= 2;
      const at = exact ? { lat: 4 + r() * 0.2, lng: 9.6 + r() * 0.3 } : kind === 0 ? DOUALA : BUEA;
      // Public points a few hundred metres off, so an order from the exact ones shows.
      const pub = exact ? { lat: at.lat + (r() - 0.5) * 0.01, lng: at.lng + (r() - 0.5) * 0.01 } : at;
      // One minute apart and rising with i, so ordering by date and ordering by insertion agree.
      const created = new Date(Date.UTC(2025, 1, 1) + i * 60_000).toISOString();
      // The remainders spread properties independently: one title in seven says Téléphone, one
      // description in thirteen has the word housse, one row in eleven is sold. Prices take 40
      // values from 10000 to 205000 (i = 1 gives 39, so 205000), which leaves many ties for the
      // second sort key to settle.
      return {
        id: newId(),
        owner_id: seller.id,
        title: i % 7 === 0 ? `Téléphone ${i}` : `Nokia 3310 numéro ${i}`,
        description: i % 13 === 0 ? 'Avec sa housse' : '',
        category: i % 3 === 0 ? 'TV, Audio & Vidéo' : PHONES,
        price: 10_000 + ((i * 7919) % 40) * 5_000,
        condition: 'bon',
        brand: i % 7 === 0 ? 'Alcatel' : 'Nokia',
        city: kind === 1 ? 'Buea' : 'Douala',
        lat: at.lat,
        lng: at.lng,
        pub_lat: pub.lat,
        pub_lng: pub.lng,
        position_approx: exact ? 0 : 1,
        images: '[]',
        status: i % 11 === 0 ? 'SOLD' : 'AVAILABLE',
        created_at: created,
        updated_at: created,
      };
    });
    // Batches of 500 rows bind 9,000 values per statement, because databases limit how many one
    // statement may take. They are awaited in turn, which keeps the insertion order in step with
    // i.
    for (let i = 0; i < rows.length; i += 500)
      await server.ctx.db
        .insertInto('products')
        .values(rows.slice(i, i + 500))
        .execute();
  });

  /** Every public listing, as the answers should order them. */
  async function expected(opts: {
    word?: boolean;
    text?: RegExp;
    category?: string;
    minPrice?: number;
    /**
     * Without a point, the distance of all rows is Infinity, so giving radiusKm alone would filter
     * everything out.
     */
    at?: { lat: number; lng: number };
    radiusKm?: number;
  }) {
    // Reads the whole table rather than the generated rows, because listings left by earlier
    // blocks are public too and belong in the answers and totals.
    const all = await server.ctx.db
      .selectFrom('products')
      .selectAll()
      .where('status', '=', 'AVAILABLE')
      .execute();
    // Deliberately simple filtering in memory, independent of the queries being tested. Distances
    // are taken from the public point, as the routes must do, and are not rounded, so close
    // neighbours keep their true order.
    return all
      .filter((p) => !opts.word || p.title.toLowerCase().includes(WORD) || p.brand?.toLowerCase() === WORD)
      .filter((p) => !opts.text || opts.text.test(`${p.title} ${p.description}`))
      .filter((p) => !opts.category || p.category === opts.category)
      .filter((p) => opts.minPrice === undefined || p.price >= opts.minPrice)
      .map((p) => ({
        ...p,
        d:
          opts.at && p.pub_lat !== null && p.pub_lng !== null
            ? distanceKm(opts.at.lat, opts.at.lng, p.pub_lat, p.pub_lng)
            : Infinity,
      }))
      .filter((p) => opts.radiusKm === undefined || p.d <= opts.radiusKm);
  }
  const ids = (body: { products: { _id: string }[] }) => body.products.map((p) => p._id);
  const get = async (url: string) => (await server.app.inject({ url })).json();

  const newest = (a: ProductRow, b: ProductRow) => b.seq - a.seq;
  it.each([
    ['price_asc', 60_000, (a: ProductRow, b: ProductRow) => a.price - b.price || b.seq - a.seq],
    ['price_desc', 60_000, (a: ProductRow, b: ProductRow) => b.price - a.price || b.seq - a.seq],
    ['recent', 60_000, newest],
    ['recent', undefined, newest],
  ])(
    'sorts word matches by %s (minimum price %s), paging with exact totals',
    async (sortBy, minPrice, cmp) => {
      // Many rows share a price, so without the fall back to the higher seq the expected page
      // would be only one of several valid orders.
      const want = (await expected({ word: true, category: PHONES, minPrice })).sort(cmp);
      const q = `search=${WORD}&category=${encodeURIComponent(PHONES)}${minPrice ? `&minPrice=${minPrice}` : ''}&sortBy=${sortBy}&limit=30`;
      const p3 = await get(`/api/products?${q}&page=3`);
      expect(ids(p3)).toEqual(want.slice(60, 90).map((p) => p.id));
      // The total stops at TOTAL_CAP, but hasMore is judged on the real number of matches, so
      // paging does not end early when the total is capped.
      expect(p3).toMatchObject({ total: Math.min(want.length, TOTAL_CAP), hasMore: want.length > 90 });
    },
  );

  type Ranked = ProductRow & { d: number };
  const cheapest = (a: Ranked, b: Ranked) => a.price - b.price || b.seq - a.seq;
  const dearest = (a: Ranked, b: Ranked) => b.price - a.price || b.seq - a.seq;
  // Rows without a public point have a distance of Infinity, and the difference of two such
  // distances is NaN. That counts as false, so seq decides there as it does for equal distances.
  const nearest = (a: Ranked, b: Ranked) => a.d - b.d || b.seq - a.seq;
  // Of the unsold generated rows, 2,598 match téléphone and 1,399 match housse, while number 4321
  // exists once. The rare words check that a match is found even when it lies far down the
  // requested order.
  it.each([
    ['a word on one listing in seven', 'téléphone', /^Téléphone/, 'price_desc', dearest],
    ['a word on one listing in thirteen', 'housse', /housse/, 'price_asc', cheapest],
    ['a word on one listing in thirteen, by distance', 'housse', /housse/, 'distance', nearest],
    ['a word on one listing', 'numéro 4321', /numéro 4321\b/, 'recent', newest],
    ['a word on one listing, by distance', '4321', /numéro 4321\b/, 'distance', nearest],
  ])('finds %s however far along the order', async (_label, words, text, sortBy, cmp) => {
    const at = { lat: 4.052, lng: 9.765 };
    const want = (await expected({ text, at })).sort(cmp);
    // The position is sent with the price and date sorts as well; the named sort must win over the
    // nearest-first default.
    const q = `search=${encodeURIComponent(words)}&sortBy=${sortBy}&lat=${at.lat}&lng=${at.lng}&limit=30&page=3`;
    const p3 = await get(`/api/products?${q}`);
    // For number 4321 the third page is empty on both sides, and it is the first page that shows
    // the single match was found.
    expect(ids(p3)).toEqual(want.slice(60, 90).map((p) => p.id));
    const p1 = await get(`/api/products?${q.replace('page=3', 'page=1')}`);
    expect(ids(p1)).toEqual(want.slice(0, 30).map((p) => p.id));
    expect(p1.total).toBe(Math.min(want.length, TOTAL_CAP));
  });

  it.each([
    [
      'word matches by distance',
      `/api/products?search=${WORD}&sortBy=distance&lat=4.052&lng=9.765&limit=40`,
      { word: true },
      0,
      40,
    ],
    [
      'nearby, town centres merged with exact points',
      '/api/products/nearby?lat=4.055&lng=9.765&radiusKm=40&limit=120',
      { radiusKm: 40 },
      0,
      120,
    ],
    [
      'feed from a town centre',
      `/api/products?lat=${DOUALA.lat}&lng=${DOUALA.lng}&limit=50&page=2`,
      {},
      50,
      100,
    ],
  ])('%s', async (_label, url, opts, from, to) => {
    // Takes the point from the URL itself, so the expected order is measured from exactly the
    // place the request names. A case without lat and lng would throw here.
    const at = { lat: Number(/lat=([\d.]+)/.exec(url)![1]), lng: Number(/lng=([\d.]+)/.exec(url)![1]) };
    // Seen from the Douala point, at least 3,636 listings are at distance 0, so the second page of
    // that feed is ordered by seq alone.
    const want = (await expected({ ...opts, at })).sort((a, b) => a.d - b.d || b.seq - a.seq);
    const body = await get(url);
    expect(ids(body)).toEqual(want.slice(from, to).map((p) => p.id));
    const approx = body.products.filter((p: { distanceApprox: boolean }) => p.distanceApprox);
    // Makes sure town-centre listings are really among the answers; with exact points only,
    // merging the two kinds would not have been exercised.
    expect(approx.length).toBeGreaterThan(0);
  });
});

describe('media route', () => {
  // Three different reasons for the same answer: an encoded slash leading out of the folder, a
  // name not made of 24 hex digits, and a well-formed name with no photo behind it.
  it.each(['/media/..%2Fzelmora.sqlite', '/media/abc.jpg', `/media/${'a'.repeat(24)}.jpg`])(
    'answers 404 for %s',
    async (url) => {
      const res = await server.app.inject({ url });
      expect(res.statusCode).toBe(404);
    },
  );
  it('never serves outside the media folder', () => {
    // Confirms that the well-formed name used above has no file on disk, so its 404 stands for a
    // photo that does not exist.
    expect(fs.existsSync(mediaFile(server.dataDir, `${'a'.repeat(24)}.jpg`))).toBe(false);
  });
});
