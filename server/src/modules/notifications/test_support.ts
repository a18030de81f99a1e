/*
 * Sets up what tests of notifications start from: signed-in people with a push subscription,
 * listings, and a sender that records pushes. `capturePushes` comes before the action under test,
 * since it holds only what is sent through it from then on. People and listings are written to the
 * database, and `call` then acts as a person over HTTP. Await `settle` before reading the captured
 * pushes.
 */
import type { ServerContext } from '../../context';
import type { PushMessage, PushSender, PushTarget } from '../../delivery/push';
import type { LightMyRequestResponse } from 'fastify';
import type { TestServer } from '../../test/harness';
import { makeUser } from '../products/test_fixtures';
import { settlePushes, usePushSender } from '../push/service';
import type { ProductTable } from '../products/tables';
import { newId } from '../../lib/ids';

export const DOUALA = { lat: 4.0511, lng: 9.7679 };
export const YAOUNDE = { lat: 3.848, lng: 11.5021 };

/** Keeps every push instead of sending it. */
export function capturePushes(ctx: ServerContext): { sent: { target: PushTarget; message: PushMessage }[] } {
  const box = { sent: [] as { target: PushTarget; message: PushMessage }[] };
  const sender: PushSender = {
    async send(target, message) {
      box.sent.push({ target, message });
      return 'sent';
    },
  };
  // The sender belongs to this one context, so a second call on the same context gives a new box.
  usePushSender(ctx, sender);
  return box;
}

export interface Person {
  id: string;
  token: string;
  call(
    method: 'GET' | 'PUT' | 'POST' | 'PATCH' | 'DELETE',
    url: string,
    payload?: object,
  ): Promise<LightMyRequestResponse>;
}

/** A signed-in person with one push subscription, speaking `language`. */
export async function person(server: TestServer, name = 'Awa', language = 'fr'): Promise<Person> {
  const { id, token } = await makeUser(server.ctx, name);
  const at = new Date().toISOString();
  // The language goes on both the user and the subscription, so the two agree whichever one is
  // read.
  await server.ctx.db.updateTable('users').set({ language }).where('id', '=', id).execute();
  await server.ctx.db
    .insertInto('device_tokens')
    .values({
      token: `{"endpoint":"https://push.example/${id}"}`,
      user_id: id,
      language,
      created_at: at,
      updated_at: at,
    })
    .execute();
  return {
    id,
    token,
    // Adds the `/api` prefix itself: pass `/favorites/x`, not `/api/favorites/x`.
    call: (method, url, payload) =>
      server.app.inject({
        method,
        url: `/api${url}`,
        payload,
        headers: { authorization: `Bearer ${token}` },
      }),
  };
}

type ListingFields = Partial<
  Omit<ProductTable, 'seq' | 'is_featured' | 'views' | 'likes_count' | 'favorites_count'>
>;

/**
 * Inserts the row directly, without going through the posting route. `fields` is spread last and
 * wins column by column: giving only `lat` and `lng` moves the exact point but leaves `pub_lat`,
 * `pub_lng` and `city` at Douala.
 */
export async function addListing(
  ctx: ServerContext,
  ownerId: string,
  fields: ListingFields = {},
): Promise<string> {
  const id = newId();
  const at = new Date().toISOString();
  await ctx.db
    .insertInto('products')
    .values({
      id,
      owner_id: ownerId,
      title: 'Téléphone Samsung Galaxy A14',
      description: 'Très bon état, vendu avec chargeur',
      category: 'Téléphones & accessoires',
      price: 80_000,
      condition: 'bon',
      brand: 'Samsung',
      model: 'A14',
      storage: null,
      battery_health: null,
      warranty_months: null,
      imei_masked: null,
      imei_hash: null,
      city: 'Douala',
      quarter: null,
      lat: DOUALA.lat,
      lng: DOUALA.lng,
      pub_lat: DOUALA.lat,
      pub_lng: DOUALA.lng,
      position_approx: 1,
      images: '[]',
      status: 'AVAILABLE',
      moderation_reason: null,
      created_at: at,
      updated_at: at,
      ...fields,
    })
    .execute();
  return id;
}

/** Waits for event handlers and the pushes they started. */
export async function settle(ctx: ServerContext): Promise<void> {
  // Events first: a handler may start a push, and waiting on pushes before it has run would miss
  // that push.
  await ctx.events.settle();
  await settlePushes(ctx);
}
