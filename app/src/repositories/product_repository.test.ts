// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Reply } from '@/api/test_http_server';
import { ProductModel } from '@/models/product_model';
import { ProductRepository } from './product_repository';
import { withTestBackend } from './test_backend';

const backend = withTestBackend();
const repo = new ProductRepository();
/**
 * Taken off `backend` as plain functions; this works only as long as they do not use `this`.
 */
const reply = backend.reply;
const offline = backend.offline;
const listing = (id: string, extra: Record<string, unknown> = {}) => ({ _id: id, title: `t${id}`, ...extra });
const ids = (list: ProductModel[]) => list.map((p) => p.id);
/**
 * decodeURIComponent leaves a plus sign alone, so spaces encoded as `+` are still there; the test
 * turns them into spaces before comparing.
 */
const lastUrl = () => decodeURIComponent(backend.last().url);

describe('query strings', () => {
  // Each row holds a function, so the request is sent inside the test, after the reply is set, and
  // not while the table is built. The second row passes its filters in a scrambled order and
  // expects a fixed one, from `page` to `condition`. Coordinates, prices and the radius carry a
  // decimal, so 4 becomes 4.0 and 90000 becomes 90000.0, while `page` and `limit` stay whole.
  // `getProducts` sends a lone `lat`, but the home and featured calls drop a coordinate that has
  // no partner.
  it.each([
    ['paging only', () => repo.getProducts({ page: 2, limit: 20 }), '/api/products?page=2&limit=20'],
    [
      'every filter, in order, reals with a decimal',
      () =>
        repo.getProducts({
          page: 1,
          limit: 40,
          condition: 'bon',
          brand: 'Apple',
          sortBy: 'price_asc',
          city: 'Douala',
          maxPrice: 90000,
          minPrice: 5000,
          search: 'iphone',
          category: 'Téléphones & accessoires',
          lng: 9.7,
          lat: 4,
        }),
      '/api/products?page=1&limit=40&lat=4.0&lng=9.7&category=Téléphones & accessoires&search=iphone&minPrice=5000.0&maxPrice=90000.0&city=Douala&sortBy=price_asc&brand=Apple&condition=bon',
    ],
    [
      'empty search, city and brand are left out, empty category is sent',
      () => repo.getProducts({ page: 1, limit: 40, search: '', city: '', brand: '', category: '' }),
      '/api/products?page=1&limit=40&category=',
    ],
    [
      'lat alone',
      () => repo.getProducts({ page: 1, limit: 20, lat: 4.05 }),
      '/api/products?page=1&limit=20&lat=4.05',
    ],
    [
      'home with city and position',
      () => repo.getProductsGroupedByCategory({ city: 'Douala', lat: 4.05, lng: 9.7 }),
      '/api/products/home?city=Douala&lat=4.05&lng=9.7',
    ],
    [
      'home with one coordinate',
      () => repo.getProductsGroupedByCategory({ city: '', lng: 9.7 }),
      '/api/products/home',
    ],
    ['featured with one coordinate', () => repo.getFeaturedProducts({ lat: 4.05 }), '/api/products/featured'],
    [
      'featured with both',
      () => repo.getFeaturedProducts({ lat: 4.05, lng: 9 }),
      '/api/products/featured?lat=4.05&lng=9.0',
    ],
    [
      'nearby',
      () => repo.getNearbyProducts(4.05, 9),
      '/api/products/nearby?lat=4.05&lng=9.0&radiusKm=40.0&limit=80',
    ],
    ['single', () => repo.getProduct('p1').catch(() => null), '/api/products/single/p1'],
    ['mine', () => repo.getMyProducts(), '/api/products/my-products'],
  ])('%s', async (_label, call, url) => {
    // An empty array suits the list calls but is no listing, so the `single` row catches the error
    // that `getProduct` raises; the request has been recorded by then.
    reply({ status: 200, body: [] });
    await call();
    expect(lastUrl().replace(/\+/g, ' ')).toBe(url);
  });

  // Liking and unliking share one path and differ only in the method, with no body. `markAsSold`
  // is a status update with the fixed value SOLD.
  it.each([
    ['view', () => repo.addView('p1'), 'PUT /api/products/view/p1', ''],
    ['like', () => repo.setLike('p1', true), 'PUT /api/products/like/p1/state', ''],
    ['unlike', () => repo.setLike('p1', false), 'DELETE /api/products/like/p1/state', ''],
    ['sold', () => repo.markAsSold('p1'), 'PUT /api/products/status/p1', '{"status":"SOLD"}'],
    [
      'update',
      () => repo.updateProduct('p1', { title: 'x', price: '5000' }),
      'PUT /api/products/p1',
      '{"title":"x","price":"5000"}',
    ],
    ['delete', () => repo.deleteProduct('p1'), 'DELETE /api/products/p1', ''],
  ])('%s request', async (_label, call, line, body) => {
    reply({ status: 200, body: {} });
    await call();
    const req = backend.last();
    expect(`${req.method} ${req.url}`).toBe(line);
    expect(req.body).toBe(body);
  });
});

describe('list bodies', () => {
  // The calls differ in the shapes they accept. `getProducts` and `getNearbyProducts` take a bare
  // array or an object with `products`; `getFeaturedProducts` takes only the object and
  // `getMyProducts` only the array, and the other shape gives an empty list. They also differ on
  // elements that are not objects: a number empties the whole `getProducts` list, while featured
  // and nearby skip a text or null and keep the rest. A listing that is an object but cannot be
  // read still empties the products and featured lists.
  it.each([
    [
      'products bare array',
      () => repo.getProducts({ page: 1, limit: 20 }),
      [listing('a'), listing('b')],
      ['a', 'b'],
    ],
    [
      'products in an object',
      () => repo.getProducts({ page: 1, limit: 20 }),
      { products: [listing('a')] },
      ['a'],
    ],
    [
      'products with a number among them',
      () => repo.getProducts({ page: 1, limit: 20 }),
      { products: [listing('a'), 3] },
      [],
    ],
    [
      'products with an unreadable listing',
      () => repo.getProducts({ page: 1, limit: 20 }),
      [listing('a'), { price: 'x' }],
      [],
    ],
    ['products as a text', () => repo.getProducts({ page: 1, limit: 20 }), { products: 'none' }, []],
    [
      'sold listings are kept',
      () => repo.getProducts({ page: 1, limit: 20 }),
      [listing('a', { status: 'SOLD' })],
      ['a'],
    ],
    [
      'featured object',
      () => repo.getFeaturedProducts(),
      { products: [listing('a'), 'x', listing('b')] },
      ['a', 'b'],
    ],
    ['featured bare array', () => repo.getFeaturedProducts(), [listing('a')], []],
    [
      'featured unreadable listing',
      () => repo.getFeaturedProducts(),
      { products: [listing('a'), { title: 1 }] },
      [],
    ],
    ['nearby bare array', () => repo.getNearbyProducts(4, 9), [listing('a'), null], ['a']],
    ['nearby object', () => repo.getNearbyProducts(4, 9), { products: [listing('a')] }, ['a']],
    ['nearby text', () => repo.getNearbyProducts(4, 9), { products: 'x' }, []],
    ['mine bare array', () => repo.getMyProducts(), [listing('a', { status: 'SOLD' })], ['a']],
    ['mine object', () => repo.getMyProducts(), { products: [listing('a')] }, []],
  ])('%s', async (_label, call, body, expected) => {
    reply({ status: 200, body });
    // Only ids are compared, so order and length count but the other fields do not.
    expect(ids(await call())).toEqual(expected);
  });

  // A section whose value is not an array is left out and the others stay. A non-object inside a
  // section is not simply skipped: in the last row no 'Autres' entry remains, not even one with
  // listing 'a'.
  it.each([
    [
      'one array key and one text key',
      { sections: { Électroménager: [listing('a')], Autres: 'x', 'TV, Audio & Vidéo': [listing('b')] } },
      [
        ['Électroménager', ['a']],
        ['TV, Audio & Vidéo', ['b']],
      ],
    ],
    ['no sections', { products: [] }, []],
    ['a section holding a non-object', { sections: { Autres: [listing('a'), 1] } }, []],
  ])('home: %s', async (_label, body, expected) => {
    reply({ status: 200, body });
    const map = await repo.getProductsGroupedByCategory();
    // Spreading the map into pairs compares the order of the sections too, which follows their
    // order in the body.
    expect([...map].map(([k, v]) => [k, ids(v)])).toEqual(expected);
  });

  it('getProduct reads one listing, null only on 404: a bad body is a failure, not a deletion', async () => {
    reply({ status: 200, body: listing('p1', { owner: { _id: 'u1', name: 'Awa' } }) });
    expect((await repo.getProduct('p1'))?.owner?.name).toBe('Awa');
    reply({ status: 404, body: { code: 'NOT_FOUND' } });
    expect(await repo.getProduct('p1')).toBeNull();
    reply({ status: 200, body: [listing('p1')] });
    await expect(repo.getProduct('p1')).rejects.toThrow();
  });
});

describe('failures of the list calls', () => {
  // These four pass a failure on, so an empty result from them does not stand for a lost
  // connection or a 500. `getProduct` is among them although it maps 404 to null: a 500 still
  // rejects.
  it.each([
    ['getProducts', () => repo.getProducts({ page: 1, limit: 20 })],
    ['getProductsGroupedByCategory', () => repo.getProductsGroupedByCategory()],
    ['getNearbyProducts', () => repo.getNearbyProducts(4, 9)],
    ['getProduct', () => repo.getProduct('p1')],
  ])('%s lets HTTP and network errors through', async (_label, call) => {
    reply({ status: 500, body: { code: 'X' } });
    await expect(call()).rejects.toMatchObject({ response: { status: 500 } });
    offline();
    await expect(call()).rejects.toMatchObject({ kind: 'connectionError' });
  });

  // Differs from `getProducts`, where an unreadable listing gives an empty list: here the reading
  // error reaches the caller. Entries that are not objects are still skipped.
  it('getNearbyProducts lets an unreadable listing through', async () => {
    reply({ status: 200, body: [{ price: 'x' }] });
    await expect(repo.getNearbyProducts(4, 9)).rejects.toThrow();
  });

  // These calls hide a failure behind their usual empty value, so the caller sees the same thing
  // as for no data; `addView` has no result at all.
  it.each([
    ['getFeaturedProducts', () => repo.getFeaturedProducts(), []],
    ['getMyProducts', () => repo.getMyProducts(), []],
    ['addView', () => repo.addView('p1'), undefined],
  ])('%s swallows HTTP and network errors', async (_label, call, expected) => {
    reply({ status: 500, body: {} });
    expect(await call()).toEqual(expected);
    offline();
    expect(await call()).toEqual(expected);
  });
});

describe('write results', () => {
  // A new form for each call, built when the row's function runs, so no two requests share a
  // FormData.
  const form = () => {
    const f = new FormData();
    f.append('title', 'Frigo');
    return f;
  };

  // The failure records differ by call. `createProduct` and `updateProduct` hand on the backend's
  // `code` and `message`; without a message, create uses its own text and update gives null.
  // Status changes and deletion use a fixed text, so the backend's 'no' is not shown, and a failed
  // like carries nothing but `success: false`. On success, `pendingReview` is true only for the
  // boolean, so 'yes' gives false, and a like without a count still succeeds with `likes` null. A
  // 2xx answer with an unreadable product counts as a failure.
  it.each([
    [
      'like with a count',
      () => repo.setLike('p1', true),
      { status: 200, body: { likes: 4 } },
      { success: true, likes: 4 },
    ],
    [
      'like without likes',
      () => repo.setLike('p1', true),
      { status: 200, body: { ok: 1 } },
      { success: true, likes: null },
    ],
    [
      'like with a non-object body',
      () => repo.setLike('p1', true),
      { status: 200, body: [1] },
      { success: false },
    ],
    ['like refused', () => repo.setLike('p1', true), { status: 401, body: {} }, { success: false }],
    [
      'status without product',
      () => repo.updateProductStatus('p1', 'SOLD'),
      { status: 200, body: { ok: true } },
      { success: true },
    ],
    [
      'status refused',
      () => repo.markAsSold('p1'),
      { status: 403, body: { message: 'no' } },
      { success: false, message: 'Erreur changement statut' },
    ],
    [
      'create, bare object',
      () => repo.createProduct(form()),
      { status: 201, body: { ok: true } },
      { success: true, message: 'Produit créé' },
    ],
    [
      'create, error with message',
      () => repo.createProduct(form()),
      { status: 409, body: { code: 'DUPLICATE_LISTING', message: 'Déjà publiée' } },
      { success: false, code: 'DUPLICATE_LISTING', message: 'Déjà publiée' },
    ],
    [
      'create, error without message',
      () => repo.createProduct(form()),
      { status: 400, body: { code: 'BAD' } },
      { success: false, code: 'BAD', message: 'Erreur création produit' },
    ],
    [
      'create, product not an object',
      () => repo.createProduct(form()),
      { status: 201, body: { product: 'p1' } },
      { success: false, message: expect.stringContaining('product') },
    ],
    [
      'update, no product',
      () => repo.updateProduct('p1', {}),
      { status: 200, body: { pendingReview: 'yes' } },
      { success: true, pendingReview: false },
    ],
    [
      'update, locked',
      () => repo.updateProduct('p1', {}),
      { status: 423, body: { code: 'MODERATION_LOCK', message: 'locked' } },
      { success: false, code: 'MODERATION_LOCK', message: 'locked' },
    ],
    [
      'update, error without a JSON body',
      () => repo.updateProduct('p1', {}),
      { status: 500, raw: 'oops' },
      { success: false, code: null, message: null },
    ],
    [
      'update, unreadable product',
      () => repo.updateProduct('p1', {}),
      { status: 200, body: { product: { price: 'x' } } },
      { success: false },
    ],
    ['delete, any 2xx', () => repo.deleteProduct('p1'), { status: 204 }, { success: true }],
    [
      'delete refused',
      () => repo.deleteProduct('p1'),
      { status: 404, body: {} },
      { success: false, message: 'Erreur suppression' },
    ],
  ] as const)('%s', async (_label, call, r, expected) => {
    reply(r as Reply);
    expect(await call()).toEqual(expected);
  });

  it('create and update return the listing they got back', async () => {
    reply({ status: 201, body: { product: listing('p9'), pendingReview: true } });
    const created = await repo.createProduct(form());
    expect(created).toMatchObject({ success: true, pendingReview: true });
    expect((created.product as ProductModel).id).toBe('p9');
    // The boundary differs per request, so only its presence is checked; without it the server
    // could not split the parts of the form.
    expect(backend.last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    reply({ status: 201, body: listing('p8') });
    const direct = await repo.createProduct(form());
    expect(direct.success).toBe(true);
    // A bare listing says nothing about a pending review, so the key is absent here, whereas
    // `updateProduct` reports false for a value other than true.
    expect(direct).not.toHaveProperty('pendingReview');
    expect((direct.product as ProductModel).id).toBe('p8');

    reply({ status: 200, body: { product: listing('p7'), pendingReview: true } });
    const updated = await repo.updateProduct('p7', { title: 'x' });
    expect(updated.pendingReview).toBe(true);
    expect((updated.product as ProductModel).id).toBe('p7');

    reply({ status: 200, body: { product: listing('p7', { status: 'SOLD' }) } });
    expect(((await repo.markAsSold('p7')).product as ProductModel).isSold).toBe(true);
  });

  // With no response there is no body to take a code or message from, so update gives null for
  // both, while create still gives some text, whose wording is not fixed here. Like, status and
  // delete give the same records as for a refusal.
  it.each([
    ['like', () => repo.setLike('p1', true), { success: false }],
    ['status', () => repo.markAsSold('p1'), { success: false, message: 'Erreur changement statut' }],
    ['create', () => repo.createProduct(form()), { success: false, message: expect.any(String) }],
    ['update', () => repo.updateProduct('p1', {}), { success: false, code: null, message: null }],
    ['delete', () => repo.deleteProduct('p1'), { success: false, message: 'Erreur suppression' }],
  ])('%s offline', async (_label, call, expected) => {
    offline();
    expect(await call()).toEqual(expected);
  });
});
