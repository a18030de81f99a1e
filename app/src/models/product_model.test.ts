/*
 * Pins down how a raw listing object becomes a product: which gaps get a default, which wrong
 * types throw, and how ids, owner, coordinates, likes and dates are derived. The cases pass plain
 * objects through the small `read` helper and inspect the resulting model, so they share no state.
 * The closing group reads `DeviceSpecs` directly from the same kind of object, then checks that
 * the listing reader yields equal specs.
 */
import { describe, expect, it } from 'vitest';
import { DeviceSpecs, ProductModel } from './product_model';

const read = (json: Record<string, unknown>) => ProductModel.fromJson(json);

describe('ProductModel.fromJson', () => {
  it('applies the defaults to a bare object', () => {
    // Taken before the read, so a `createdAt` that falls back to the current time cannot be
    // earlier than this.
    const before = Date.now();
    const p = read({});
    expect(p).toMatchObject({
      id: '',
      title: '',
      images: [],
      category: 'Autres',
      price: 0,
      ownerId: '',
      views: 0,
      likesCount: 0,
      likedBy: [],
      favoritesCount: 0,
      status: 'AVAILABLE',
      isDeleted: false,
      distanceApprox: false,
    });
    for (const key of [
      'description',
      'condition',
      'city',
      'quarter',
      'location',
      'owner',
      'distanceKm',
      'latitude',
      'longitude',
    ] as const) {
      expect(p[key]).toBeUndefined();
    }
    expect(p.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(p.specs.isEmpty).toBe(true);
    // A missing `createdAt` reads as now, so the age is 0 hours and a bare object counts as new.
    expect(p.isNew).toBe(true);
  });

  it('reads a populated listing', () => {
    const p = read({
      _id: 'p1',
      title: 'iPhone 12',
      description: 'Propre',
      images: ['a.jpg', 'b.jpg'],
      category: 'Téléphones & accessoires',
      price: 150000,
      condition: 'bon',
      city: 'Douala',
      quarter: 'Akwa',
      status: 'SOLD',
      isDeleted: false,
      distanceKm: 2.5,
      distanceApprox: true,
      createdAt: '2024-03-01T10:00:00Z',
      updatedAt: '2024-03-02T10:00:00.000Z',
    });
    expect(p).toMatchObject({
      id: 'p1',
      title: 'iPhone 12',
      images: ['a.jpg', 'b.jpg'],
      price: 150000,
      city: 'Douala',
      distanceKm: 2.5,
      distanceApprox: true,
    });
    expect(p.isSold).toBe(true);
    expect(p.createdAt.toISOString()).toBe('2024-03-01T10:00:00.000Z');
  });

  // `_id` wins over `id`, a null `_id` falls through to `id`, and a numeric id comes out as text.
  it.each([
    [{ _id: 'a1', id: 'b2' }, 'a1'],
    [{ id: 42 }, '42'],
    [{ _id: null, id: 'b2' }, 'b2'],
    [{}, ''],
  ])('id of %j is %s', (json, id) => {
    expect(read(json).id).toBe(id);
  });

  // A null `city` counts as absent and gives way to `publicationCity`; when both hold a text,
  // `city` wins.
  it.each([
    [{ city: null, publicationCity: 'Douala' }, 'Douala'],
    [{ city: 'Yaoundé', publicationCity: 'Douala' }, 'Yaoundé'],
    [{ publicationCity: 'Libreville' }, 'Libreville'],
  ])('city of %j is %s', (json, city) => {
    expect(read(json).city).toBe(city);
  });

  // A present value of the wrong type must throw rather than fall back to its default. This is
  // what separates `{ price: '15000' }`, an error, from `{}`, which gives a price of 0. The owner
  // case fails inside the user reader, because `name` there must be a text.
  it.each([
    ['price as a text', { price: '15000' }],
    ['title as a number', { title: 3 }],
    ['category as a number', { category: 1 }],
    ['status as a boolean', { status: true }],
    ['description as an object', { description: {} }],
    ['condition as a number', { condition: 2 }],
    ['city as a number', { city: 5 }],
    ['publicationCity as a number', { publicationCity: 5 }],
    ['quarter as an array', { quarter: [] }],
    ['images as a text', { images: 'a.jpg' }],
    ['likes as a number', { likes: 3 }],
    ['likesCount as a text', { likesCount: '3' }],
    ['views as a text', { views: '12' }],
    ['favoritesCount as a boolean', { favoritesCount: true }],
    ['distanceKm as a text', { distanceKm: '2' }],
    ['isDeleted as a text', { isDeleted: 'false' }],
    ['batteryHealth as a text', { specs: { batteryHealth: '90' } }],
    ['warrantyMonths as a text', { specs: { warrantyMonths: '12' } }],
    ['a coordinate as a text', { location: { coordinates: ['9.7', 4.0] } }],
    ['an owner the user reader refuses', { owner: { name: 7 } }],
  ])('fails on %s', (_label, json) => {
    expect(() => read(json)).toThrow();
  });

  it.each([
    [15000, 15000],
    [15000.0, 15000],
    [99.5, 99.5],
  ])('price %s reads as %s', (price, expected) => {
    expect(read({ price }).price).toBe(expected);
  });

  it('truncates views and favourites toward zero', () => {
    expect(read({ views: 12.9, favoritesCount: 3.99 })).toMatchObject({ views: 12, favoritesCount: 3 });
  });

  // A text gives an id and no owner object, while an object gives both. The empty object still
  // builds a user, hence the default name with an empty id. A number is neither form and is
  // ignored instead of throwing.
  it.each([
    ['a text', 'u1', 'u1', undefined],
    ['a populated user', { _id: 'u1', name: 'Awa' }, 'u1', 'Awa'],
    ['a populated user with id only', { id: 'u2', name: 'Ben' }, 'u2', 'Ben'],
    ['an empty object', {}, '', 'Utilisateur'],
    ['a number', 12, '', undefined],
  ])('owner given as %s', (_label, owner, ownerId, name) => {
    const p = read({ owner });
    expect(p.ownerId).toBe(ownerId);
    expect(p.owner?.name).toBe(name);
  });

  // The first number is the longitude, so [9.768, 4.051] gives latitude 4.051. A wrong length, a
  // null member or the pair 0, 0 leaves both values undefined, yet `location` itself is still kept
  // as sent.
  it.each([
    [[9.768, 4.051], 4.051, 9.768],
    [[9, 4], 4, 9],
    [[0, 0], undefined, undefined],
    [[9.7], undefined, undefined],
    [[9.7, 4.0, 1], undefined, undefined],
    [[null, 4.0], undefined, undefined],
    [[9.7, null], undefined, undefined],
  ])(
    'coordinates %j give latitude %s, longitude %s (longitude first)',
    (coordinates, latitude, longitude) => {
      const p = read({ location: { type: 'Point', coordinates } });
      expect(p.latitude).toBe(latitude);
      expect(p.longitude).toBe(longitude);
      expect(p.location).toEqual({ type: 'Point', coordinates });
    },
  );

  it('keeps location only when it is an object', () => {
    expect(read({ location: 'Douala' }).location).toBeUndefined();
    // An array is not accepted as a location object, so its two numbers are not mistaken for
    // coordinates.
    expect(read({ location: [1, 2] }).latitude).toBeUndefined();
  });

  it('reads the like count and the viewer’s own like', () => {
    // An explicit count stands without any `likes` list, which is why `likedBy` is empty while the
    // count is 4.
    expect(read({ likesCount: 4, likedByMe: true })).toMatchObject({
      likesCount: 4,
      likedByMe: true,
      likedBy: [],
    });
    // A truthy text is not enough: the flag has to be the boolean true.
    expect(read({ likesCount: 4, likedByMe: 'yes' }).likedByMe).toBe(false);
  });

  it('counts every like but lists only usable ids', () => {
    const p = read({ likes: ['u1', { _id: 'u2', name: 'x' }, {}, '', 'u1'] });
    // The count is the raw length of the list, 5. The ids leave out the empty object and the empty
    // text but keep the repeated `u1`, so the two can differ.
    expect(p.likesCount).toBe(5);
    expect(p.likedBy).toEqual(['u1', 'u2', 'u1']);
  });

  it('takes distanceApprox only as the boolean true', () => {
    expect(read({ distanceApprox: 'true' }).distanceApprox).toBe(false);
  });

  // Age is cut to whole hours before it is compared with 48. One second short of two days is 47
  // hours, so new; exactly 48 hours is not. The third row is 10:00 UTC once its offset is applied,
  // and the last has an age of -48 hours.
  it.each([
    ['2024-03-01T10:00:00Z', '2024-03-03T09:59:59Z', true],
    ['2024-03-01T10:00:00Z', '2024-03-03T10:00:00Z', false],
    ['2024-03-01T11:00:00+01:00', '2024-03-03T09:59:59Z', true],
    ['2024-03-05T10:00:00Z', '2024-03-03T10:00:00Z', true],
  ])('created %s is new at %s: %s', (createdAt, now, isNew) => {
    expect(read({ createdAt }).isNewAt(new Date(now))).toBe(isNew);
  });

  it('reads an unparsable date as the moment of reading', () => {
    const before = Date.now();
    // Neither value is a readable date: one is a plain word, the other a number that is turned
    // into text first. Both fall back to the current time.
    const p = read({ createdAt: 'yesterday', updatedAt: 12 });
    expect(p.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(p.updatedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(p.isNew).toBe(true);
  });

  it('reads a date without zone as local time', () => {
    const d = read({ createdAt: '2024-03-01T10:30:00' }).createdAt;
    // Local getters are compared, so the expected numbers do not depend on the machine's time
    // zone. Months count from 0, so 2 is March.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2024, 2, 1, 10, 30,
    ]);
  });
});

describe('DeviceSpecs', () => {
  // Each row gives the input, the fields expected to be present, and whether the specs count as
  // empty. A warranty of 0 is kept as a value but does not make the specs non-empty. A masked IMEI
  // is ignored inside `specs` and read at the top level, even when `specs` itself is unusable.
  it.each([
    [
      'blank brand, a model, no warranty',
      { specs: { brand: '   ', model: 'A14', warrantyMonths: 0 } },
      { model: 'A14', warrantyMonths: 0 },
      false,
    ],
    ['blank brand, no warranty', { specs: { brand: ' ', warrantyMonths: 0 } }, { warrantyMonths: 0 }, true],
    ['a warranty', { specs: { warrantyMonths: 12.7 } }, { warrantyMonths: 12 }, false],
    ['IMEI inside specs', { specs: { imeiMasked: '35***12' } }, {}, true],
    ['IMEI at the top', { imeiMasked: '35***12' }, { imeiMasked: '35***12' }, false],
    ['specs as a text', { specs: 'iPhone', imeiMasked: 'x' }, { imeiMasked: 'x' }, false],
    ['specs as an array', { specs: [1] }, {}, true],
    [
      'untrimmed and numeric texts',
      { specs: { brand: ' Apple ', storage: 128, batteryHealth: 87.6 } },
      { brand: ' Apple ', storage: '128', batteryHealth: 87 },
      false,
    ],
  ])('%s', (_label, json, expected, isEmpty) => {
    const specs = DeviceSpecs.fromJson(json);
    // The constructor assigns absent fields as undefined, so they are filtered out here. The
    // `isEmpty` getter lives on the prototype and does not appear among the entries.
    const present = Object.fromEntries(Object.entries(specs).filter(([, v]) => v !== undefined));
    expect(present).toEqual(expected);
    expect(specs.isEmpty).toBe(isEmpty);
    expect(read(json).specs).toEqual(specs);
  });
});
