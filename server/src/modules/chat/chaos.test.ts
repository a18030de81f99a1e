/*
 * Runs chat traffic through two server kills and checks both the stored messages and those seen.
 */
import { expect, it } from 'vitest';
import { runChaos } from '../../../bench/chaos_run';

it('loses, doubles and reorders no message while the server is killed and restarted mid-conversation', async () => {
  const r = await runChaos({ pairs: 10, perSender: 15, kills: 2 });
  expect(r.kills).toBe(2);
  // 10 pairs, two senders each, 15 messages per sender: 300.
  expect(r.stored).toMatchObject({ sent: 300, lost: 0, doubled: 0, outOfOrder: 0 });
  expect(r.seen).toMatchObject({ lost: 0, doubled: 0, outOfOrder: 0 });
  // The kills cut real traffic: sends had to be retried.
  expect(r.retries).toBeGreaterThan(0);
}, 120_000);
