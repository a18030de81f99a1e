/*
 * Checks how editing a listing changes its photos, both in the row and in the media folder. Each
 * test starts from a new listing with three photos, sends an edit and compares the listing's
 * images and the stored files with what they were. A multipart edit gives the wanted order as
 * repeated `photos` fields, where `new` marks the place of an uploaded file. Edits that are
 * refused must leave both the row and the folder as they were. The last test calls `updateListing`
 * directly to slip another change into the middle of an edit.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mediaDir, mediaFile } from '../../media/images';
import { startTestServer, type TestServer } from '../../test/harness';
import { updateListing } from './service';
import { bearer, makeUser, multipart, photo, type FilePart } from './test_fixtures';

let server: TestServer;
let seller: { id: string; token: string };
let other: { id: string; token: string };
let jpeg: Buffer;
let png: Buffer;
let posted = 0;

/**
 * Tests override one of these by adding a second field of the same name after it: with `price`
 * 90000 here and 85000 later, the listing is expected to cost 85000.
 */
const texts: [string, string][] = [
  ['title', 'Infinix Hot 40 comme neuf'],
  ['description', 'Avec sa boîte'],
  ['price', '90000'],
  ['category', 'Téléphones & accessoires'],
  ['condition', 'excellent'],
  ['city', 'Douala'],
  ['quarter', 'Bonapriso'],
];

/**
 * Fields are pairs and not an object, because `photos` is repeated and its order matters.
 */
async function send(
  method: 'POST' | 'PUT',
  url: string,
  fields: [string, string][],
  files: FilePart[],
  token = seller.token,
) {
  const body = multipart(fields, files);
  return server.app.inject({
    method,
    url,
    payload: body.payload,
    headers: { ...body.headers, ...bearer(token) },
  });
}

const file = (data: Buffer, filename = 'p.jpg'): FilePart => ({ name: 'images', filename, data });
const nameOf = (url: string) => url.split('/').pop()!;
/**
 * Sorted, so two snapshots compare equal whatever order the folder is read in.
 */
const storedFiles = () => fs.readdirSync(mediaDir(server.dataDir)).sort();
const onDisk = (name: string) => fs.existsSync(mediaFile(server.dataDir, name));

/** A fresh listing with three photos: their URLs, cover first. */
async function listingWithThree(token = seller.token): Promise<{ id: string; images: string[] }> {
  // Each its own title: the same one twice is refused as a repeat.
  const title: [string, string] = ['title', `Infinix Hot 40 numéro ${++posted}`];
  const res = await send(
    'POST',
    '/api/products',
    [...texts, title],
    [file(jpeg), file(png, 'b.png'), file(jpeg)],
    token,
  );
  expect(res.statusCode).toBe(201);
  const { _id, images } = res.json().product;
  return { id: _id, images };
}

async function imagesOf(id: string): Promise<string[]> {
  return (
    await server.app.inject({ url: `/api/products/single/${id}`, headers: bearer(seller.token) })
  ).json().images;
}

beforeAll(async () => {
  server = await startTestServer({ moderation: 'off' });
  seller = await makeUser(server.ctx, 'Awa');
  other = await makeUser(server.ctx, 'Bruno');
  jpeg = await photo('jpeg');
  png = await photo('png');
});
afterAll(async () => server?.close());

describe('editing the photos of a listing', () => {
  let listing: { id: string; images: string[] };
  beforeEach(async () => {
    listing = await listingWithThree();
  });

  it('stores the new order with the new photo, erases the dropped one, and answers the listing', async () => {
    // The listing starts as a, b, c and the edit asks for c, a new photo, then a, so b is the one
    // dropped. One kept photo is named by its full URL and the other by its file name; both forms
    // must be accepted.
    const [a, b, c] = listing.images;
    const res = await send(
      'PUT',
      `/api/products/${listing.id}`,
      [...texts, ['price', '85000'], ['photos', c], ['photos', 'new'], ['photos', nameOf(a)]],
      [file(png, 'new.png')],
    );
    expect(res.statusCode).toBe(200);
    const images: string[] = res.json().product.images;
    expect(res.json().product.price).toBe(85000);
    expect(images).toHaveLength(3);
    expect([images[0], images[2]]).toEqual([c, a]);
    // The middle photo must be a newly stored one, not one of the three the listing had.
    expect(listing.images).not.toContain(images[1]);
    expect(await imagesOf(listing.id)).toEqual(images);
    for (const url of images) expect(onDisk(nameOf(url))).toBe(true);
    expect(onDisk(nameOf(b))).toBe(false);
    // Cuts the last four characters, the length of an ending like `.jpg`, so any other file
    // sharing b's stem would be found too.
    expect(storedFiles().filter((f) => f.startsWith(nameOf(b).slice(0, -4)))).toEqual([]);
  });

  it('keeps the photos when a multipart edit carries none, as a JSON edit does', async () => {
    // No `photos` field and no file at all: that leaves the photos alone rather than removing
    // them.
    const res = await send(
      'PUT',
      `/api/products/${listing.id}`,
      [...texts, ['title', 'Infinix Hot 40 Pro']],
      [],
    );
    expect(res.statusCode).toBe(200);
    expect(res.json().product).toMatchObject({ title: 'Infinix Hot 40 Pro', images: listing.images });
  });

  // `order` gives the `photos` values, `files` the uploads in the order of their `new` places, and
  // `extra` the fields that override `texts`.
  type Case = { order: string[]; files?: Buffer[]; extra?: [string, string][] };
  const notPhoto = Buffer.from('not a photo at all');
  // Each case builds its edit from the listing's own three photos and one of another seller's. For
  // instance, the three kept plus three `new` make the six that are refused.
  const refusals: [string, (mine: string[], theirs: string) => Case, number, string][] = [
    [
      'six photos',
      (m) => ({ order: [...m, 'new', 'new', 'new'], files: [jpeg, jpeg, jpeg] }),
      400,
      'TOO_MANY_IMAGES',
    ],
    ['a file without its place', (m) => ({ order: m, files: [jpeg] }), 400, 'VALIDATION_ERROR'],
    ['a place without its file', (m) => ({ order: [...m, 'new'] }), 400, 'VALIDATION_ERROR'],
    ['the same photo twice', (m) => ({ order: [m[0], m[0]] }), 400, 'VALIDATION_ERROR'],
    ["another listing's photo", (m, theirs) => ({ order: [m[0], theirs] }), 400, 'VALIDATION_ERROR'],
    // The good file comes first: it was already stored when the bad one was met.
    [
      'a file that is no photo',
      (m) => ({ order: ['new', m[0], 'new'], files: [jpeg, notPhoto] }),
      400,
      'INVALID_IMAGE',
    ],
    [
      'a bad price',
      (m) => ({ order: ['new', ...m], files: [jpeg], extra: [['price', '-5']] }),
      400,
      'VALIDATION_ERROR',
    ],
  ];

  it.each(refusals)('refuses %s and loses no photo', async (_what, make, status, code) => {
    // Made before the snapshot below, as this second listing stores files of its own.
    const theirs = (await listingWithThree(other.token)).images[0];
    const { order, files = [], extra = [] } = make(listing.images, theirs);
    const before = storedFiles();
    const res = await send(
      'PUT',
      `/api/products/${listing.id}`,
      [...texts, ...extra, ...order.map((p): [string, string] => ['photos', p])],
      files.map((f) => file(f)),
    );
    expect(res.statusCode).toBe(status);
    expect(res.json().code).toBe(code);
    expect(await imagesOf(listing.id)).toEqual(listing.images);
    // Equal snapshots show both that no old photo was erased and that no upload of the refused
    // edit stayed behind.
    expect(storedFiles()).toEqual(before);
  });

  it('refuses a held listing or someone else, before storing anything', async () => {
    // One snapshot serves both refusals, so neither request may leave a file.
    const before = storedFiles();
    const order: [string, string][] = [
      ['photos', 'new'],
      ['photos', listing.images[0]],
    ];
    const theirs = await send(
      'PUT',
      `/api/products/${listing.id}`,
      [...texts, ...order],
      [file(jpeg)],
      other.token,
    );
    expect(theirs.statusCode).toBe(403);
    // Sets the status straight in the table, so the owner's own edit now meets a held listing.
    await server.ctx.db
      .updateTable('products')
      .set({ status: 'PENDING' })
      .where('id', '=', listing.id)
      .execute();
    const held = await send('PUT', `/api/products/${listing.id}`, [...texts, ...order], [file(jpeg)]);
    expect(held.statusCode).toBe(423);
    expect(held.json().code).toBe('MODERATION_LOCK');
    expect(storedFiles()).toEqual(before);
  });

  it('lets a photo change made meanwhile win, erasing only what this edit stored', async () => {
    const [a, b] = listing.images.map(nameOf);
    const before = storedFiles();
    // The row keeps file names, not URLs, so the competing change is written as a JSON array
    // holding b's name.
    const meanwhile = JSON.stringify([b]);
    // The last argument is a function that receives the edit's `work`. This one rewrites the
    // images first and only then runs it, so the row no longer matches what the edit started from.
    const edit = updateListing(
      server.ctx,
      seller.id,
      listing.id,
      {},
      { order: ['new', a], files: [{ data: jpeg }] },
      async (work) => {
        await server.ctx.db
          .updateTable('products')
          .set({ images: meanwhile })
          .where('id', '=', listing.id)
          .execute();
        return work();
      },
    );
    await expect(edit).rejects.toMatchObject({ status: 409, code: 'LISTING_CHANGED' });
    expect((await imagesOf(listing.id)).map(nameOf)).toEqual([b]);
    // Photos a and c are still on disk though the row now names only b: the refused edit may
    // remove its own upload, but not files it didn't store.
    expect(storedFiles()).toEqual(before);
  });
});
