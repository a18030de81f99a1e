/*
 * Exercises the limits on photo uploads, first on the queue alone and then through the posting
 * route. A caller enters with a byte size and gets a ticket or null, runs its work through the
 * ticket, and leaves to give the bytes back. Admission is bounded by total bytes and by one upload
 * per person, while the number running at once is bounded separately, so admitted uploads may
 * still wait their turn.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PhotoQueue, photoQueue, UPLOAD_BYTES_IN_FLIGHT } from '../media/photo_queue';
import { bearer, makeUser, multipart, photo } from '../modules/products/test_fixtures';
import { startTestServer, type TestServer } from '../test/harness';

describe('the photo queue', () => {
  it('decodes at most its number of uploads at once, in arrival order, and holds bodies up to its bytes', async () => {
    const q = new PhotoQueue(2, 100);
    // Five tickets of 20 bytes fill the budget of 100 exactly, so the next single byte is refused
    // even though nothing is running yet.
    const tickets = Array.from({ length: 5 }, () => q.enter(20));
    expect(tickets.every(Boolean)).toBe(true);
    expect(q.enter(1)).toBeNull();
    let running = 0;
    let most = 0;
    const order: number[] = [];
    // Each job parks on a promise whose resolver is stored here, which lets the test decide when a
    // running job ends.
    const gates: (() => void)[] = [];
    const runs = tickets.map((t, i) =>
      t!
        .run(async () => {
          running += 1;
          most = Math.max(most, running);
          order.push(i);
          await new Promise<void>((r) => gates.push(r));
          running -= 1;
        })
        .finally(() => t!.leave()),
    );
    // Waits for both slots to be taken before reading the load; the other three tickets hold their
    // bytes but have not started.
    while (gates.length < 2) await new Promise((r) => setTimeout(r, 1));
    expect(q.load).toMatchObject({ active: 2, waiting: 3 });
    // Opening one gate ends one job, and the short timer gives the next waiting job time to start
    // and record its index.
    while (order.length < 5) {
      gates.shift()?.();
      await new Promise((r) => setTimeout(r, 1));
    }
    // The loop above stops once the fifth job has started, so gates may still be closed; runs
    // would never settle without this.
    for (const g of gates) g();
    await Promise.all(runs);
    expect([most, order]).toEqual([2, [0, 1, 2, 3, 4]]);
    expect(q.load).toEqual({ active: 0, waiting: 0, bytes: 0 });
  });

  // A refused upload takes no bytes and does not block later ones: with a budget of 100, 80 is
  // admitted, 30 would make 110 and is refused, and 20 then fits exactly, giving two.
  it.each([
    ['many small uploads fit together', [10, 10, 10, 10, 10], 50, 5],
    ['a large one leaves room only for what fits', [80, 30, 20], 100, 2],
    ['one larger than everything is refused', [101], 100, 0],
  ])('%s', (_case, sizes, budget, admitted) => {
    const q = new PhotoQueue(2, budget);
    expect(sizes.map((n) => q.enter(n)).filter(Boolean)).toHaveLength(admitted);
  });

  it('one upload in flight per person', () => {
    const q = new PhotoQueue(2, 100);
    const first = q.enter(10, 'awa');
    expect([q.enter(10, 'awa'), q.enter(10, 'bruno')].map(Boolean)).toEqual([false, true]);
    // Leaving frees the person's place as well as the bytes, so the same name can enter again.
    first!.leave();
    expect(q.enter(10, 'awa')).not.toBeNull();
  });

  it('bytes given back free their place', () => {
    const q = new PhotoQueue(1, 10);
    const t = q.enter(10);
    expect(q.enter(1)).toBeNull();
    t!.leave();
    expect(q.enter(10)).not.toBeNull();
  });
});

describe('uploads when the queue is full', () => {
  let server: TestServer;
  let seller: { id: string; token: string };
  beforeAll(async () => {
    server = await startTestServer();
    seller = await makeUser(server.ctx);
  });
  afterAll(async () => server?.close());

  const upload = async () => {
    const body = multipart(
      {
        title: `Radio ${Math.random()}`,
        price: '15000',
        category: 'TV, Audio & Vidéo',
        condition: 'bon',
        city: 'Douala',
      },
      [{ name: 'images', filename: 'a.jpg', data: await photo() }],
    );
    return server.app.inject({
      method: 'POST',
      url: '/api/products',
      payload: body.payload,
      headers: { ...body.headers, ...bearer(seller.token) },
    });
  };

  it('answer 503 with a retry hint, and go through once a place is free', async () => {
    // Other uploads hold all but a few bytes.
    const held = [photoQueue(server.ctx).enter(UPLOAD_BYTES_IN_FLIGHT - 10)];
    // Only 10 bytes remain in the server's own queue, far fewer than a photo needs, so the request
    // is refused for lack of room.
    const busy = await upload();
    expect(busy.statusCode).toBe(503);
    expect(busy.json()).toMatchObject({ code: 'SERVER_BUSY', retryAfter: expect.any(Number) });
    expect(Number(busy.headers['retry-after'])).toBeGreaterThan(0);
    held.pop()!.leave();
    expect((await upload()).statusCode).toBe(201);
    for (const t of held) t!.leave();
    // Zero bytes here also shows that the successful request gave back its own ticket.
    expect(photoQueue(server.ctx).load).toEqual({ active: 0, waiting: 0, bytes: 0 });
  });
});
