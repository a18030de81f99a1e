/*
 * Fills a database that has no products with demo sellers, listings and shared drawn photos.
 * Sellers and listings are first built in memory from one seeded generator, with the photos
 * written to the data directory in between, and the rows then go into the database in one
 * transaction. Because the generator is shared, the order of draws decides the data: moving a
 * field that draws changes what follows it. Ids come from `newId` and dates from the clock, so
 * neither is fixed by the seed.
 */
import type { Insertable } from 'kysely';
import type { ServerContext } from '../context';
import type { ProductTable } from '../modules/products/tables';
import { storePhoto } from '../media/images';
import { blurPoint } from '../modules/geo/distance';
import { towns } from '../modules/geo/towns';
import { maskImei } from '../modules/products/schemas';
import { imeiHash } from '../modules/products/moderation';
import {
  askingPrice,
  CATALOG,
  CONDITION_WEIGHTS,
  description,
  pick,
  pickWeighted,
  pointNear,
  QUARTERS,
  rng,
  TOWN_WEIGHTS,
} from './catalog';
import { drawListingPhoto } from './images';
import { newId } from '../lib/ids';

/**
 * Name and home town. The town is looked up by exact spelling in `towns` and `QUARTERS`.
 */
const SELLERS: [string, string][] = [
  ['Awa Ngono', 'Douala'],
  ['Jean-Pierre Mbarga', 'Yaoundé'],
  ['Fatou Bello', 'Garoua'],
  ['Brice Tchakounté', 'Bafoussam'],
  ['Estelle Nguema', 'Libreville'],
  ['Samuel Ewane', 'Buea'],
  ['Mireille Atangana', 'Yaoundé'],
  ['Ibrahim Aboubakar', 'Maroua'],
  ['Nadège Mouele', 'Port-Gentil'],
  ['Christian Obiang', 'Bata'],
  ['Carmen Nsue', 'Malabo'],
  ['Patrick Fotso', 'Douala'],
  ['Linda Ndam', 'Bamenda'],
  ['Hervé Ondo', 'Libreville'],
  ['Sandrine Eto’o', 'Douala'],
  ['Gaëlle Mba', 'Oyem'],
  ['Rodrigue Kamga', 'Dschang'],
  ['Aïcha Moussa', 'Ngaoundéré'],
  ['Teodoro Esono', 'Ebebiyín'],
  ['Prisca Boussamba', 'Franceville'],
  ['Alain Essomba', 'Kribi'],
  ['Yvette Manga', 'Édéa'],
  ['Cédric Nzé', 'Yaoundé'],
  ['Pilar Mangue', 'Malabo'],
  ['Boris Ella', 'Douala'],
];

const LISTINGS = 300;
/**
 * Four times this number, 32, caps how many models get their own drawings.
 */
const PHOTO_SETS = 8;

/** Digits that pass the Luhn check, for the demo's phones. */
function demoImei(r: () => number): string {
  // Fourteen digits; the loop below looks for the fifteenth, the check digit.
  const body = '35' + Array.from({ length: 12 }, () => Math.floor(r() * 10)).join('');
  for (let d = 0; d < 10; d++) {
    const s = body + d;
    let sum = 0;
    for (let i = 0; i < 15; i++) {
      let v = Number(s[14 - i]);
      // Counted from the right, every second digit is doubled, less 9 when that exceeds 9: a 7
      // becomes 14, then 5.
      if (i % 2 === 1) v = v * 2 > 9 ? v * 2 - 9 : v * 2;
      sum += v;
    }
    // The check digit is not doubled, so trying 0 to 9 moves the sum through ten consecutive
    // values and exactly one divides by 10. If the other digits add up to 62, the match is 8.
    if (sum % 10 === 0) return s;
  }
  return body + '0';
}

/** Fills an empty database with a believable marketplace; does nothing otherwise. */
export async function seedDemoIfEmpty(ctx: ServerContext): Promise<boolean> {
  if (!ctx.config.seedDemo) return false;
  // A single product of any origin stops the seeding; existing users are not looked at.
  const any = await ctx.db.selectFrom('products').select('id').limit(1).executeTakeFirst();
  if (any) return false;
  const started = Date.now();
  const r = rng(20250101);

  const nowMs = Date.now();
  const sellers = SELLERS.map(([name, city], i) => {
    // From 0 to 39. A seller with none keeps a rating of 0 and skips the rating draw; the others
    // get 3.6 to 5.
    const reviews = Math.floor(r() * 40);
    // Sellers joined between 400 and 184 days ago, so no listing, at most 90 days old, is older
    // than its owner's account.
    const at = new Date(nowMs - (400 - i * 9) * 86_400_000).toISOString();
    return {
      id: newId(),
      name,
      city,
      neighborhood: QUARTERS[city] ? pick(r, QUARTERS[city]) : null,
      role: 'USER',
      is_verified: i % 5 === 0 ? 1 : 0,
      verification_status: i % 5 === 0 ? 'verified' : 'none',
      rating: reviews ? Math.round((3.6 + r() * 1.4) * 10) / 10 : 0,
      reviews_count: reviews,
      is_blocked: 0,
      successful_sales: 0,
      reports_count: 0,
      posts_count: 0,
      language: 'fr',
      created_at: at,
      updated_at: at,
      // Varied answering habits, some too few to judge; drawn from the index so the rest stays as seeded.
      replies_within_hour: (i * 7) % 9,
      replies_within_day: (i * 3) % 4,
      replies_later: i % 3,
    };
  });

  // A few dozen drawings, shared between listings.
  const photos = new Map<string, string[]>();
  for (const item of CATALOG) {
    const key = `${item.brand}|${item.model}`;
    if (photos.has(key)) continue;
    const names: string[] = [];
    // `photos.size` serves as the running number of the model, so models alternate between one
    // picture and two. A second picture moves three colours along the palette.
    const count = 1 + (photos.size % 2);
    for (let v = 0; v < count; v++) {
      const img = await drawListingPhoto(item.category, `${item.brand} ${item.model}`, photos.size + v * 3);
      names.push(await storePhoto(ctx.config.dataDir, img));
    }
    photos.set(key, names);
    if (photos.size >= PHOTO_SETS * 4) break;
  }

  const rows: Insertable<ProductTable>[] = [];
  for (let i = 0; i < LISTINGS; i++) {
    const item = pick(r, CATALOG);
    const seller = sellers[Math.floor(r() * sellers.length)];
    // About 60% of listings are in the seller's own town. The weighted draw happens only for the
    // rest, or when `towns` lacks that name.
    const town =
      r() < 0.6
        ? (towns.find((t) => t.name === seller.city) ?? pickWeighted(r, TOWN_WEIGHTS))
        : pickWeighted(r, TOWN_WEIGHTS);
    const condition = pickWeighted(r, CONDITION_WEIGHTS);
    const storage = item.storage ? pick(r, item.storage) : null;
    const exact = r() < 0.7;
    const point = exact ? pointNear(r, town) : { lat: town.lat, lng: town.lng };
    // An exact position is blurred before it goes into the public columns. The others already sit
    // on the town's centre point, so they are used as they are and marked approximate.
    const pub = exact ? blurPoint(point.lat, point.lng) : point;
    // Most listings are recent; a handful are brand new.
    const ageMs = i < 20 ? r() * 40 * 3_600_000 : r() ** 1.6 * 90 * 86_400_000;
    // The power of 1.6 leans ages towards recent: a draw of 0.5 gives 0.33 × 90, about 30 days.
    // The first 20 listings stay within 40 hours.
    const createdAt = new Date(nowMs - ageMs).toISOString();
    const hasStorage = Boolean(item.storage);
    // The category test relies on the French name's first letters. The draw comes last, so
    // listings that fail the earlier tests do not use one up.
    const imei = hasStorage && item.category.startsWith('Tél') && r() < 0.4 ? demoImei(r) : null;
    rows.push({
      id: newId(),
      owner_id: seller.id,
      title: `${item.noun}${storage ? ` ${storage.replace('GB', 'Go').replace('TB', 'To')}` : ''}`,
      description: description(r, item, condition),
      category: item.category,
      price: askingPrice(r, item, condition),
      condition,
      brand: item.brand,
      model: item.model,
      storage,
      battery_health: hasStorage && condition !== 'neuf' ? 70 + Math.floor(r() * 30) : null,
      warranty_months: condition === 'neuf' ? pick(r, [6, 12, 12, 24]) : pick(r, [0, 0, 0, 1, 3]),
      imei_masked: imei ? maskImei(imei) : null,
      imei_hash: imei ? await imeiHash(ctx, imei) : null,
      city: town.name,
      quarter: QUARTERS[town.name] ? pick(r, QUARTERS[town.name]) : null,
      lat: point.lat,
      lng: point.lng,
      pub_lat: pub.lat,
      pub_lng: pub.lng,
      position_approx: exact ? 0 : 1,
      images: JSON.stringify(
        photos.get(`${item.brand}|${item.model}`) ?? [...photos.values()][i % photos.size],
      ),
      status: r() < 0.1 ? 'SOLD' : 'AVAILABLE',
      is_featured: i % 37 === 5 ? 1 : 0,
      views: Math.floor(r() ** 2 * 400),
      created_at: createdAt,
      updated_at: createdAt,
    });
  }
  // ISO strings of one format sort as text in time order, so the oldest listings are inserted
  // first.
  rows.sort((a, b) => a.created_at.localeCompare(b.created_at));

  // One transaction, so a failure leaves no products behind and a later call can seed again. Photo
  // files already stored are outside it.
  await ctx.db.transaction().execute(async (trx) => {
    await trx.insertInto('users').values(sellers).execute();
    // Batches of 50 limit the bound values in each statement; 300 rows take six inserts.
    for (let i = 0; i < rows.length; i += 50)
      await trx
        .insertInto('products')
        .values(rows.slice(i, i + 50))
        .execute();
    // The counters were inserted as zero and are set here from the rows themselves; `posts_count`
    // includes sold listings.
    for (const s of sellers) {
      const mine = rows.filter((p) => p.owner_id === s.id);
      await trx
        .updateTable('users')
        .set({ posts_count: mine.length, successful_sales: mine.filter((p) => p.status === 'SOLD').length })
        .where('id', '=', s.id)
        .execute();
    }
  });
  ctx.log.info(
    { listings: rows.length, sellers: sellers.length, ms: Date.now() - started },
    'demo marketplace seeded',
  );
  return true;
}
