/*
 * Drives a listening server over live chat sockets to check the budgets on socket events. One
 * server, two people and one conversation are made once and shared by the cases. The hit counter
 * takes its time from `clock`, so a case moves through its windows by adding to that variable
 * instead of waiting. Sockets opened through `connect` are gathered in `open` and closed after
 * each case. The cases judge the limits by what clients receive, so they flush sockets or wait for
 * an event before counting.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  bearer,
  connectSocket,
  flush,
  makeListing,
  makeUser,
  nextEvent,
  record,
} from '../modules/chat/test_support';
import { EVENT_RULES, EXCESS_LIMIT, MemoryHitCounter, TYPING_RELAY_MS } from '../realtime/event_limits';
import { startTestServer, type TestServer } from '../test/harness';

type User = { id: string; token: string };

/**
 * The counter reads this through a closure, so an addition counts from the next hit on. It only
 * moves forward here.
 */
let clock = Date.now();
let server: TestServer;
let url: string;
let buyer: User;
let seller: User;
let conversationId: string;
const open: Socket[] = [];

/**
 * The socket joins `open` before the flush is awaited, so it still gets closed when that wait
 * fails.
 */
async function connect(user: User): Promise<Socket> {
  const socket = await connectSocket(url, user.token);
  open.push(socket);
  await flush(socket);
  return socket;
}

beforeAll(async () => {
  server = await startTestServer({}, {}, { hitCounter: new MemoryHitCounter(() => clock) });
  url = await server.listen();
  buyer = await makeUser(server.ctx, 'Bruno');
  seller = await makeUser(server.ctx, 'Awa');
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/chat/conversation',
    headers: bearer(buyer.token),
    payload: { user2: seller.id, productId: await makeListing(server.ctx, seller.id) },
  });
  conversationId = res.json()._id;
});
afterEach(() => {
  // `splice(0)` empties the list while handing back its sockets, so the next case starts with
  // none.
  for (const s of open.splice(0)) s.close();
  // Every case starts with fresh windows.
  clock += 3_600_000;
});
afterAll(async () => server?.close());

describe('typing floods', () => {
  it('20,000 typing signals in a burst reach the other person once and cut the sender off', async () => {
    const [typist, sellerSocket] = await Promise.all([connect(buyer), connect(seller)]);
    const seen = record(sellerSocket, ['typing']);
    // Both waits are set up before the burst, as either event may arrive while signals are still
    // going out.
    const cut = nextEvent(typist, 'disconnect', 5000);
    const relayed = nextEvent(sellerSocket, 'typing', 5000);
    for (let i = 0; i < 20_000; i++) typist.emit('typing', { conversationId });
    // Socket.IO gives this reason when the server itself ends the connection; a network loss would
    // carry another one.
    await expect(cut).resolves.toBe('io server disconnect');
    await relayed;
    // This is real time, not `clock`: a surplus relay gets the chance to arrive and fail the exact
    // comparison.
    await new Promise((r) => setTimeout(r, 100));
    await flush(sellerSocket);
    expect(seen.typing).toEqual([{ conversationId, userId: buyer.id }]);
    // The rest of the server still answers the other person.
    const list = await server.app.inject({ url: '/api/chat/my', headers: bearer(seller.token) });
    expect(list.statusCode).toBe(200);
  });

  it('a person typing fast is relayed once per conversation every two seconds and stays connected', async () => {
    const [typist, sellerSocket] = await Promise.all([connect(buyer), connect(seller)]);
    const seen = record(sellerSocket, ['typing']);
    // The flushes follow a signal's path, sender first and then receiver, so a relay has landed
    // before the count is read.
    const burst = async () => {
      for (let i = 0; i < 8; i++) typist.emit('typing', { conversationId });
      await flush(typist);
      await flush(sellerSocket);
    };
    await burst();
    // One millisecond short of the window, the second burst adds nothing; one more opens it. Of 24
    // signals in three bursts, two are relayed.
    clock += TYPING_RELAY_MS - 1;
    await burst();
    expect(seen.typing).toHaveLength(1);
    clock += 1;
    await burst();
    expect(seen.typing).toHaveLength(2);
    expect(typist.connected).toBe(true);
  });
});

describe('every event has a budget per socket and per person', () => {
  // Each payload gets an answer, so what was handled can be counted.
  const cases = [
    ['joinConversation', () => ({ conversationId }), 'joinedConversation'],
    ['markAsRead', () => ({ conversationId: 'bad' }), 'conversationError'],
    ['typing', () => ({ conversationId: 'bad' }), 'conversationError'],
  ] as const;

  it.each(cases)(
    '%s: one socket gets its budget handled, the excess dropped',
    async (event, payload, answer) => {
      const socket = await connect(buyer);
      const seen = record(socket, [answer]);
      const budget = EVENT_RULES[event]!.socket.max;
      // The clock stands still, so all sends share one window: with a budget of 10, 15 go out and
      // 10 are answered.
      for (let i = 0; i < budget + 5; i++) socket.emit(event, payload());
      await flush(socket);
      expect(seen[answer]).toHaveLength(budget);
      expect(socket.connected).toBe(true);
    },
  );

  it.each(cases.filter(([event]) => EVENT_RULES[event]!.person))(
    '%s: a person opening more tabs does not get more',
    async (event, payload, answer) => {
      const rule = EVENT_RULES[event]!;
      // Together the tabs must be able to exceed the person's limit. With 50 per person and 20 per
      // socket, ceil(2.5) + 1 gives 4 tabs, which send 80 and get 50 answers. No tab exceeds its
      // own budget, so only the shared limit can drop anything.
      const tabs = Math.ceil(rule.person!.max / rule.socket.max) + 1;
      const sockets = await Promise.all(Array.from({ length: tabs }, () => connect(buyer)));
      const seen = sockets.map((s) => record(s, [answer]));
      for (const s of sockets) for (let i = 0; i < rule.socket.max; i++) s.emit(event, payload());
      for (const s of sockets) await flush(s);
      expect(seen.reduce((n, r) => n + r[answer]!.length, 0)).toBe(rule.person!.max);
    },
  );

  it('events nobody handles count too, and a socket that keeps sending them is cut off', async () => {
    const socket = await connect(buyer);
    const cut = nextEvent(socket, 'disconnect');
    for (let i = 0; i < EXCESS_LIMIT.max + 10; i++) socket.emit('whatever', i);
    await expect(cut).resolves.toBe('io server disconnect');
  });
});
