// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { photoQueue, UPLOAD_BYTES_IN_FLIGHT } from '../../../server/src/media/photo_queue';
import { DeviceSpecsController } from '@/domain/device_specs';
import { ProductModel, ProductStatus } from '@/models/product_model';
import { ProductRepository } from '@/repositories/product_repository';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import {
  buildListingFormData,
  buildUpdateFields,
  publishFailureText,
  type NewListing,
} from '@/screens/product/form/listing_rules';
import { jpeg, withContractBackend, type Person } from './contract_backend';

const backend = withContractBackend();
const repo = new ProductRepository();
const PHONES = 'Téléphones & accessoires';
const DOUALA = { lat: 4.0511, lng: 9.7679 };

/** The identity number only on the first listing: a reused one sends a listing to moderation. */
async function listing(overrides: Partial<NewListing> = {}, imei = ''): Promise<FormData> {
  // A new controller for every call keeps one listing's specs from leaking into the next.
  // Overrides are spread last and replace whole fields, so a null position or an empty photo list
  // really takes effect.
  const specs = new DeviceSpecsController();
  specs.condition = 'excellent';
  specs.brand = 'Samsung';
  specs.model = 'Galaxy A14';
  specs.storage = '128 GB';
  // Entered as text, as in the form; the created listing must return it as the number 91.
  specs.batteryHealth = '91';
  specs.warrantyMonths = 3;
  specs.imei = imei;
  return buildListingFormData({
    title: 'Samsung Galaxy A14 128 Go',
    description: 'Très bon état, chargeur fourni',
    price: '85000',
    category: PHONES,
    specs,
    city: 'douala',
    quarter: 'Akwa',
    position: { lat: 4.06, lng: 9.71 },
    photos: [
      { blob: await jpeg('#3a7'), name: 'picked/one.jpg', width: 64, height: 48 },
      { blob: await jpeg('#a37'), name: 'two.jpg', width: 64, height: 48 },
    ],
    ...overrides,
  });
}

/**
 * Posts as whoever is acting and throws with the backend's answer on refusal, so a failed setup
 * shows its cause instead of a later mismatch.
 */
async function post(overrides: Partial<NewListing> = {}, imei = ''): Promise<ProductModel> {
  const res = await repo.createProduct(await listing(overrides, imei));
  if (!res.success) throw new Error(`createProduct: ${JSON.stringify(res)}`);
  return res.product as ProductModel;
}

let seller: Person;
let buyer: Person;
let phone: ProductModel;

// The seller signs in last so that the listing is posted under that account. This is the one
// listing whose identity number is claimed first; the duplicate test sends the same number again.
beforeAll(async () => {
  buyer = await backend.member('buyer@example.cm', 'Jean Buyer', 'Yaoundé');
  seller = await backend.member('seller@example.cm', 'Awa Seller', 'Douala');
  phone = await post({}, '490154203237518');
});

describe('posting and reading a listing', () => {
  it('reads the created listing as the app expects it', async () => {
    expect(phone).toBeInstanceOf(ProductModel);
    // The form was given "douala" and the listing must come back with the display name "Douala".
    // Likewise the price text "85000" becomes a number.
    expect(phone).toMatchObject({
      title: 'Samsung Galaxy A14 128 Go',
      category: PHONES,
      price: 85000,
      condition: 'excellent',
      city: 'Douala',
      quarter: 'Akwa',
      status: ProductStatus.available,
      ownerId: seller.user.id,
      likesCount: 0,
      isDeleted: false,
    });
    expect(phone.id).toMatch(/^[a-f0-9]{24}$/);
    expect(phone.owner).toMatchObject({ id: seller.user.id, name: 'Awa Seller' });
    // A seller seen by others never carries private details.
    expect(phone.owner?.email).toBeUndefined();
    expect(phone.specs).toMatchObject({
      brand: 'Samsung',
      model: 'Galaxy A14',
      storage: '128 GB',
      batteryHealth: 91,
      warrantyMonths: 3,
    });
    // Only the first two and the last four digits stay readable: 490154203237518 becomes 49, a run
    // of dots, then 7518.
    expect(phone.specs.imeiMasked).toMatch(/^49•+7518$/);

    // GeoJSON point, longitude first, blurred near the given place.
    expect(phone.location).toMatchObject({ type: 'Point' });
    // One decimal of precision accepts a difference below 0.05 degrees, which leaves room for the
    // blurring.
    expect(phone.latitude).toBeCloseTo(4.06, 1);
    expect(phone.longitude).toBeCloseTo(9.71, 1);

    expect(phone.images).toHaveLength(2);
    for (const url of phone.images) {
      expect(url).toMatch(/^https?:\/\/[^/]+\/media\//);
      // Only the path of the image address is used, so the request goes to the running test server
      // whatever host the address names.
      const served = await fetch(`${backend.server().url}${new URL(url).pathname}`);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toMatch(/^image\//);
    }
  });

  it('finds it in every listing query, with distances when a position is sent', async () => {
    // All the queries in this test run signed out, which shows that browsing needs no account.
    backend.actAs(null);
    const near = await repo.getProducts({ page: 1, limit: 20, lat: DOUALA.lat, lng: DOUALA.lng });
    const found = near.find((p) => p.id === phone.id);
    expect(found?.distanceKm).toEqual(expect.any(Number));
    // The two points lie about 0.009 degrees of latitude and 0.058 of longitude apart, roughly 6.5
    // km, so 10 km leaves a margin for the blurred position.
    expect(found?.distanceKm).toBeLessThan(10);
    expect(found?.distanceApprox).toBe(false);
    expect(found?.ownerId).toBe(seller.user.id);

    const plain = await repo.getProducts({ page: 1, limit: 20 });
    // Without a position in the query there is nothing to measure from, so the distance is absent
    // and not zero.
    expect(plain.find((p) => p.id === phone.id)?.distanceKm).toBeUndefined();

    const searched = await repo.getProducts({
      page: 1,
      limit: 40,
      search: 'galaxy',
      category: PHONES,
      city: 'Douala',
      minPrice: 1000,
      maxPrice: 90000,
      sortBy: 'price_asc',
      brand: 'Samsung',
      condition: 'excellent',
    });
    // Each filter fits the phone, whose price of 85000 lies between 1000 and 90000. The exact
    // comparison also requires that no other listing on the server matches, so a new listing in
    // the setup could break it.
    expect(searched.map((p) => p.id)).toEqual([phone.id]);

    const sections = await repo.getProductsGroupedByCategory({ lat: DOUALA.lat, lng: DOUALA.lng });
    expect(sections.get(PHONES)?.map((p) => p.id)).toContain(phone.id);
    // Sections are keyed by the category's full display name, and their listings carry distances
    // too when a position is sent.
    expect(sections.get(PHONES)?.[0].distanceKm).toEqual(expect.any(Number));
    expect(await repo.getProductsGroupedByCategory({ city: 'Douala' })).toBeInstanceOf(Map);

    const featured = await repo.getFeaturedProducts({ lat: DOUALA.lat, lng: DOUALA.lng });
    expect(featured.find((p) => p.id === phone.id)?.distanceKm).toEqual(expect.any(Number));
    expect((await repo.getFeaturedProducts()).map((p) => p.id)).toContain(phone.id);

    const nearby = await repo.getNearbyProducts(DOUALA.lat, DOUALA.lng);
    expect(nearby.find((p) => p.id === phone.id)?.latitude).toEqual(expect.any(Number));
  });

  it('marks the distance approximate for a listing placed at its town centre', async () => {
    backend.actAs(seller);
    // With a null position the listing still gets coordinates, derived from its city. The flag
    // checked below tells readers that the distance is therefore an estimate.
    const approx = await post({ title: 'iPhone 11 64 Go', price: '120000', city: 'Yaoundé', position: null });
    expect(approx.latitude).toEqual(expect.any(Number));
    const list = await repo.getProducts({ page: 1, limit: 20, lat: 3.848, lng: 11.502 });
    expect(list.find((p) => p.id === approx.id)).toMatchObject({ distanceApprox: true });
  });

  it('single listing, view, like toggle and own listings', async () => {
    backend.actAs(buyer);
    const one = await repo.getProduct(phone.id);
    expect(one?.id).toBe(phone.id);
    // A well-formed id that matches nothing gives null, not an exception.
    expect(await repo.getProduct('0123456789abcdef01234567')).toBeNull();

    await repo.addView(phone.id);
    // The listing was already fetched above, yet the count is 1: views come from addView and not
    // from reading.
    expect((await repo.getProduct(phone.id))?.views).toBe(1);

    expect(await repo.setLike(phone.id, true)).toEqual({ success: true, likes: 1 });
    // The call sets a state and does not flip it, so liking twice keeps the count at 1. A repeated
    // request does no harm.
    expect(await repo.setLike(phone.id, true)).toEqual({ success: true, likes: 1 });
    // likedByMe depends on the reader: true for the buyer here and false for the seller just
    // below. The list of people who liked it comes back empty even though the count is 1.
    expect(await repo.getProduct(phone.id)).toMatchObject({ likesCount: 1, likedByMe: true, likedBy: [] });
    backend.actAs(seller);
    expect(await repo.getProduct(phone.id)).toMatchObject({ likesCount: 1, likedByMe: false });
    backend.actAs(buyer);
    expect(await repo.setLike(phone.id, false)).toEqual({ success: true, likes: 0 });

    // The buyer has posted nothing, so their own list is empty, while the seller's contains the
    // phone.
    expect(await repo.getMyProducts()).toEqual([]);
    backend.actAs(seller);
    expect((await repo.getMyProducts()).map((p) => p.id)).toContain(phone.id);
  });

  it('edits, sells and deletes an own listing', async () => {
    backend.actAs(seller);
    // Only title and price are overridden, so this listing keeps the default Samsung specs. That
    // explains the brand expected after the edit.
    const target = await post({ title: 'Tecno Spark 10', price: '60000' });
    // The edit form's body, from specs loaded off the listing itself.
    const specs = new DeviceSpecsController();
    // Loading the specs from the listing first matters: the edit then changes the model alone, and
    // storage, battery health and warranty must survive the update.
    specs.loadFrom(target);
    specs.model = 'Spark 10 Pro';
    // The empty quarter is sent on purpose: it clears the stored "Akwa", and the edited listing
    // must show undefined.
    const fields = buildUpdateFields({
      title: 'Tecno Spark 10 Pro',
      price: '55000',
      category: PHONES,
      city: 'douala',
      quarter: '',
      description: '',
      specs,
    });
    const edited = await repo.updateProduct(target.id, fields);
    expect(edited).toMatchObject({ success: true, pendingReview: false });
    const product = edited.product as ProductModel;
    expect(product).toMatchObject({
      title: 'Tecno Spark 10 Pro',
      price: 55000,
      city: 'Douala',
      quarter: undefined,
      condition: 'excellent',
    });
    expect(product.specs).toMatchObject({
      brand: 'Samsung',
      model: 'Spark 10 Pro',
      storage: '128 GB',
      batteryHealth: 91,
      warrantyMonths: 3,
    });

    const sold = await repo.markAsSold(target.id);
    expect(sold.success).toBe(true);
    expect((sold.product as ProductModel).isSold).toBe(true);

    // Deletion is tried on a listing already marked as sold, and the owner's list must then no
    // longer contain it.
    expect(await repo.deleteProduct(target.id)).toEqual({ success: true });
    expect((await repo.getMyProducts()).map((p) => p.id)).not.toContain(target.id);
  });

  it("refuses changes to another person's listing", async () => {
    backend.actAs(buyer);
    // A refused update passes the backend's code on, while the refused sale and deletion below
    // give just a fixed message. Callers can tell the reason only for the update.
    expect(await repo.updateProduct(phone.id, { title: 'Mine now' })).toMatchObject({
      success: false,
      code: 'FORBIDDEN',
    });
    expect(await repo.markAsSold(phone.id)).toEqual({ success: false, message: 'Erreur changement statut' });
    expect(await repo.deleteProduct(phone.id)).toEqual({ success: false, message: 'Erreur suppression' });
    // Reading the listing again proves that none of the three refused calls changed its status.
    expect((await repo.getProduct(phone.id))?.status).toBe(ProductStatus.available);
  });

  it('holds a suspicious listing for moderation and locks it', async () => {
    backend.actAs(seller);
    const res = await repo.createProduct(
      await listing({
        title: 'Laptop HP neuf',
        price: '150000',
        description: 'Paiement par Western Union uniquement',
      }),
    );
    // Being held counts as success: the listing exists and is returned, with pendingReview telling
    // the caller that it is not public yet.
    expect(res).toMatchObject({ success: true, pendingReview: true });
    const held = res.product as ProductModel;
    expect(held.status).toBe(ProductStatus.pending);

    // The owner is the one editing here, so the refusal comes from the pending state and has a
    // different code from the one given to strangers.
    expect(await repo.updateProduct(held.id, { price: 140000 })).toMatchObject({
      success: false,
      code: 'MODERATION_LOCK',
    });
    backend.actAs(buyer);
    // For other people a held listing looks the same as one that does not exist.
    expect(await repo.getProduct(held.id)).toBeNull();
  });

  it('tells a duplicate or photo-less listing apart from other failures', async () => {
    backend.actAs(seller);
    const fr = lookupAppLocalizations('fr');
    // Repeats the setup listing in full, identity number included, under the same seller.
    const dup = await repo.createProduct(await listing({}, '490154203237518'));
    expect(dup.success).toBe(false);
    expect(publishFailureText(dup.code, fr)).toBe(fr.postDuplicate);

    // Photos already decoding fill the server: told to retry, nothing lost.
    const held = photoQueue(backend.server().ctx).enter(UPLOAD_BYTES_IN_FLIGHT - 10);
    // All but ten bytes of the upload allowance are taken at this point, so even a tiny photo
    // cannot enter and the post is refused as busy.
    const busy = await repo.createProduct(await listing({ title: 'Pendant la foule' }));
    // The allowance has to be given back before the next post, or later uploads would be refused
    // as busy as well.
    held!.leave();
    expect([busy.success, publishFailureText(busy.code, fr)]).toEqual([false, fr.postBusy]);

    // An empty photo list replaces the two default pictures.
    const bare = await repo.createProduct(await listing({ title: 'Sans photo', photos: [] }));
    expect(bare.success).toBe(false);
    expect(typeof bare.message).toBe('string');
    // This refusal has no text of its own and falls back to the general failure message, unlike
    // the duplicate and busy cases.
    expect(publishFailureText(bare.code, fr)).toBe(fr.postFailed);

    backend.actAs(null);
    // Posting while signed out resolves to a failure instead of rejecting.
    expect((await repo.createProduct(await listing({ title: 'Anonyme' }))).success).toBe(false);
  });
});
