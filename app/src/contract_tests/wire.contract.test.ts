// @vitest-environment node
// The real backend's answers have the shared shape, and the app's readers take from them what that shape says.
import { beforeAll, describe, expect, it } from 'vitest';
import * as wire from '@zelmora/contract/schemas';
import type * as z from 'zod/mini';
import {
  ConversationModel,
  summaryConversationId,
  summaryLastSenderId,
  type ConversationSummary,
} from '@/models/conversation_model';
import type { JsonObject } from '@/models/json_read';
import { MessageModel } from '@/models/message_model';
import { NotificationModel } from '@/models/notification_model';
import { ProductModel } from '@/models/product_model';
import { ReviewModel } from '@/models/review_model';
import { SavedSearchModel } from '@/models/saved_search_model';
import { UserModel } from '@/models/user_model';
import { postListing, withContractBackend, type Person } from './contract_backend';

const backend = withContractBackend();

let seller: Person;
let buyer: Person;
/**
 * Filled in by beforeAll, so read these inside a test body. Code that runs while the tests are
 * being collected, such as a table of cases, would see them too early.
 */
const ids = { listing: '', conversation: '' };

/** A raw answer as the person, not through the app's client: what the server really sends. */
async function raw(who: Person, method: string, path: string, body?: unknown): Promise<unknown> {
  // The token comes from the person's own store, so buyer and seller requests can alternate
  // without switching the active session.
  const token = who.store.values.get('auth_token');
  const res = await fetch(`${backend.server().url}/api${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  // Any status outside 200 to 299 stops the test with the server's own text, so callers can treat
  // a returned value as a successful answer. It also makes a failed setup step name its request.
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

/**
 * Checks a value against a shared schema and returns it with the schema's type. safeParse is used
 * so that the error can begin with what was being read: a bad owner id in the single listing would
 * read "single: owner._id: ...".
 */
function parsed<S extends z.ZodMiniType>(schema: S, value: unknown, what: string): z.infer<S> {
  const res = schema.safeParse(value);
  if (!res.success) {
    const issue = res.error.issues[0];
    throw new Error(`${what}: ${issue.path.join('.')}: ${issue.message}`);
  }
  return res.data;
}

/**
 * A missing date becomes undefined, which equals no getTime() number, so a model that made up a
 * date for it fails the comparison.
 */
const ms = (iso: string | null | undefined) => (iso ? Date.parse(iso) : undefined);

beforeAll(async () => {
  buyer = await backend.member('wire-buyer@example.cm', 'Jean Buyer', 'Yaoundé');
  // The seller signs in last because postListing posts for the active session.
  seller = await backend.member('wire-seller@example.cm', 'Awa Seller', 'Douala');
  const listing = await postListing({
    title: 'Tecno Spark 10 64 Go',
    price: '65000',
    category: 'Téléphones & accessoires',
    condition: 'bon',
    brand: 'Tecno',
    warrantyMonths: '1',
    city: 'Douala',
    latitude: '4.05',
    longitude: '9.7',
  });
  ids.listing = listing.id;
  // Each step needs the one before: the conversation takes the listing's id, and the messages take
  // the conversation's id.
  const conv = (await raw(buyer, 'POST', '/chat/conversation', {
    user2: seller.user.id,
    productId: ids.listing,
  })) as { _id: string };
  ids.conversation = conv._id;
  // Both people write, so the thread has messages from each side and the summary row has a last
  // message to compare.
  await raw(buyer, 'POST', '/chat/message', { conversationId: ids.conversation, content: 'Bonjour' });
  await raw(seller, 'POST', '/chat/message', { conversationId: ids.conversation, content: 'Oui ?' });
  // The review and the saved search are read back below as the first entry of their lists. Without
  // them those entries would be undefined and fail the schema.
  await raw(buyer, 'POST', '/reviews', { targetUserId: seller.user.id, rating: 5, comment: 'Sérieux' });
  await raw(buyer, 'POST', '/alerts', { query: 'tecno', city: 'Douala', maxPrice: 90000 });
});

describe('the app reads what the server sends', () => {
  it('users: own and public', async () => {
    // The same reader must cope with a user's own record and with the public one seen by somebody
    // else. "as const" keeps every row a tuple, so path and schema keep their own types.
    for (const [who, path, schema] of [
      [seller, '/users/me', wire.user],
      [buyer, `/users/public/${seller.user.id}`, wire.publicUser],
    ] as const) {
      const { user } = (await raw(who, 'GET', path)) as { user: unknown };
      // The raw user is read twice, once by the schema and once by the model, and the two readings
      // are then compared field by field.
      const w = parsed(schema, user, path);
      const m = UserModel.fromJson(user);
      // The model leaves a missing email undefined while the wire has null, so it is turned into
      // null before comparing.
      expect([m.id, m.name, m.city, m.email ?? null, m.isVerified, m.verificationStatus]).toEqual([
        w._id,
        w.name,
        w.city,
        w.email,
        w.isVerified,
        w.verificationStatus,
      ]);
      // The model holds a Date and the wire an ISO string; both are compared as milliseconds.
      expect([m.rating, m.postsCount, m.createdAt.getTime()]).toEqual([
        w.rating,
        w.postsCount,
        ms(w.createdAt),
      ]);
    }
  });

  it('listings: a page, one listing near a point, with its owner and specs', async () => {
    const page = parsed(wire.listingPage, await raw(buyer, 'GET', '/products?city=Douala'), 'page');
    // The point lies 0.01 degrees from the listing's 4.05, 9.7 in both directions, roughly 1.6 km
    // away, which gives the server a distance to report.
    const one = parsed(
      wire.listing,
      await raw(buyer, 'GET', `/products/single/${ids.listing}?lat=4.06&lng=9.71`),
      'single',
    );
    // Here the model reads the parsed value, not the raw answer, so the schema must let through
    // every field that the model needs.
    for (const w of [...page.products, one]) {
      const m = ProductModel.fromJson(w as unknown as JsonObject);
      // The owner may arrive as a bare id or as an object, and both sides reduce it to the id. A
      // brand or warranty that is null on the wire is expected as undefined in the model.
      expect({
        id: m.id,
        title: m.title,
        price: m.price,
        category: m.category,
        condition: m.condition,
        city: m.city,
        status: m.status,
        likes: [m.likesCount, m.likedByMe],
        owner: m.owner?.id ?? m.ownerId,
        created: m.createdAt.getTime(),
        distanceKm: m.distanceKm,
        brand: m.specs.brand,
        warranty: m.specs.warrantyMonths,
      }).toEqual({
        id: w._id,
        title: w.title,
        price: w.price,
        category: w.category,
        condition: w.condition,
        city: w.city,
        status: w.status,
        likes: [w.likesCount, w.likedByMe],
        owner: typeof w.owner === 'string' ? w.owner : w.owner._id,
        created: ms(w.createdAt),
        distanceKm: w.distanceKm,
        brand: w.specs.brand ?? undefined,
        warranty: w.specs.warrantyMonths ?? undefined,
      });
    }
    // Needed beside the loop: if the server sent no distance, both sides there would be undefined
    // and still match.
    expect(one.distanceKm).toBeTypeOf('number');
  });

  it('conversations and messages', async () => {
    // Opening it again answers the same conversation, its listing as a bare id.
    const again = await raw(buyer, 'POST', '/chat/conversation', {
      user2: seller.user.id,
      productId: ids.listing,
    });
    const w = parsed(wire.conversation, again, 'conversation');
    const c = ConversationModel.fromJson(again as JsonObject);
    // The listing id is compared with the one from the setup, which proves that reopening led back
    // to this listing's conversation.
    expect([c.id, c.user1, c.user2, c.productId, c.createdAt.getTime()]).toEqual([
      w._id,
      w.user1,
      w.user2,
      ids.listing,
      ms(w.createdAt),
    ]);
    const list = (await raw(buyer, 'GET', '/chat/my')) as ConversationSummary[];
    const row = parsed(wire.conversationSummary, list[0], '/chat/my[0]');
    // The helpers take the raw row and the expected values come from the parsed one. A
    // conversation may have no last message, hence the optional access.
    expect([summaryConversationId(list[0]), summaryLastSenderId(list[0])]).toEqual([
      row.conversation._id,
      row.lastMessage?.senderId,
    ]);
    const page = parsed(
      wire.messagePage,
      await raw(buyer, 'GET', `/chat/messages/${ids.conversation}`),
      'page',
    );
    // toMatchObject wants the same number of messages in the same order, but lets the models carry
    // further fields.
    expect(page.messages.map((w) => MessageModel.fromJson(w as unknown as JsonObject))).toMatchObject(
      page.messages.map((w) => ({
        id: w._id,
        conversationId: w.conversationId,
        senderId: w.senderId,
        content: w.content,
        isRead: w.isRead,
        createdAt: new Date(w.createdAt),
      })),
    );
  });

  it('notifications, reviews and alerts', async () => {
    const notes = (await raw(seller, 'GET', '/notifications')) as unknown[];
    // An empty list would skip the loop below and pass without checking a single notification.
    expect(notes.length).toBeGreaterThan(0);
    for (const n of notes) {
      const w = parsed(wire.notification, n, 'notification');
      const m = NotificationModel.fromJson(n as JsonObject);
      expect([m.id, m.type, m.title, m.isRead, m.createdAt.getTime()]).toEqual([
        w._id,
        w.type,
        w.title,
        w.isRead,
        ms(w.createdAt),
      ]);
    }
    const { reviews } = (await raw(buyer, 'GET', `/reviews/user/${seller.user.id}`)) as {
      reviews: unknown[];
    };
    const r = parsed(wire.review, reviews[0], 'review');
    const rm = ReviewModel.fromJson(reviews[0] as JsonObject);
    // The model flattens the reviewer: its name comes from reviewer.name on the wire.
    expect([rm.id, rm.rating, rm.comment, rm.name]).toEqual([r._id, r.rating, r.comment, r.reviewer.name]);

    const { alerts } = (await raw(buyer, 'GET', '/alerts')) as { alerts: unknown[] };
    const a = parsed(wire.savedSearch, alerts[0], 'alert');
    const am = SavedSearchModel.fromJson(alerts[0] as JsonObject);
    // Limits that were not set are null on the wire and undefined in the model, so the expected
    // side converts them.
    expect([am.id, am.query, am.city, am.maxPrice, am.matchesCount]).toEqual([
      a._id,
      a.query,
      a.city ?? undefined,
      a.maxPrice ?? undefined,
      a.matchesCount,
    ]);
  });
});
