import type { ServerContext } from '../../context';
import { keyedRead, tickBatched } from '../../db/tick_batch';
import { createPushSender, type PushMessage, type PushSender } from '../../delivery/push';
import { toLanguage, type Language } from '../../lib/language';
import { vapidDetails } from './vapid';

export type { PushMessage } from '../../delivery/push';

/** A fixed message, or one written in each subscription's language. */
export type PushContent = PushMessage | ((language: Language) => PushMessage);

export function pushSender(ctx: ServerContext): PushSender {
  return (ctx.caches.pushSender ??= createPushSender(ctx.config, () => vapidDetails(ctx)));
}

/** Replaces the sender chosen from the settings (tests). */
export function usePushSender(ctx: ServerContext, sender: PushSender): void {
  ctx.caches.pushSender = sender;
}

/** Failed pushes in a row after which a subscription is forgotten. */
export const MAX_PUSH_FAILURES = 5;

interface Subscription {
  token: string;
  language: string;
  failures: number;
}
const subscriptionsIn = keyedRead(1, (db, ids) =>
  db
    .selectFrom('device_tokens')
    .select(['user_id', 'token', 'language', 'failures'])
    .where('user_id', 'in', ids.flat()),
);
// Each chat message looks its recipient's devices up: the lookups of one moment share a read.
const subscriptionsOf = tickBatched<Subscription[]>(async (db, ids) => {
  const byUser = new Map<string, Subscription[]>();
  for (const { user_id, ...t } of await subscriptionsIn(
    db,
    ids.map((id) => [id]),
  )) {
    const list = byUser.get(user_id);
    if (list) list.push(t);
    else byUser.set(user_id, [t]);
  }
  return byUser;
});

/**
 * Sends to every subscription the user registered; forgets the ones the push
 * service no longer knows, or that keep failing. Never rejects: a failed push
 * only logs. Returns how many went out.
 */
export async function pushToUser(ctx: ServerContext, userId: string, content: PushContent): Promise<number> {
  const tokens = (await subscriptionsOf(ctx.db, userId)) ?? [];
  const sender = pushSender(ctx);
  const forget = (token: string) =>
    ctx.db.deleteFrom('device_tokens').where('token', '=', token).where('user_id', '=', userId).execute();
  let sent = 0;
  await Promise.all(
    tokens.map(async (t) => {
      const message = typeof content === 'function' ? content(toLanguage(t.language)) : content;
      try {
        const result = await sender.send({ subscription: t.token, userId }, message);
        if (result === 'expired') return await forget(t.token);
        sent += 1;
        if (t.failures > 0)
          await ctx.db
            .updateTable('device_tokens')
            .set({ failures: 0 })
            .where('token', '=', t.token)
            .execute();
      } catch (err) {
        ctx.log.warn({ err: (err as Error).message, userId }, 'push not delivered');
        if (t.failures + 1 >= MAX_PUSH_FAILURES) return await forget(t.token);
        await ctx.db
          .updateTable('device_tokens')
          .set((eb) => ({ failures: eb('failures', '+', 1) }))
          .where('token', '=', t.token)
          .execute();
      }
    }),
  );
  return sent;
}

/** Runs a push after the caller's answer; `settlePushes` waits for them (tests, shutdown). */
export function pushLater(ctx: ServerContext, work: () => Promise<unknown>): void {
  const set = (ctx.caches.pendingPushes ??= new Set());
  const run = Promise.resolve()
    .then(work)
    .catch((err) => ctx.log.error({ err }, 'push failed'));
  set.add(run);
  void run.finally(() => set.delete(run));
}

export async function settlePushes(ctx: ServerContext): Promise<void> {
  const set = ctx.caches.pendingPushes;
  while (set?.size) await Promise.allSettled([...set]);
}

const PREVIEW_LENGTH = 140;

const newMessageTitle: Record<Language, (name: string) => string> = {
  fr: (name) => `Nouveau message de ${name}`,
  en: (name) => `New message from ${name}`,
  es: (name) => `Nuevo mensaje de ${name}`,
};

/** The push for a chat message, opened by the app on that conversation. */
export function newMessagePush(m: {
  conversationId: string;
  senderId: string;
  senderName: string;
  content: string;
}): PushContent {
  const preview =
    m.content.length > PREVIEW_LENGTH ? `${m.content.slice(0, PREVIEW_LENGTH - 1)}…` : m.content;
  return (language) => ({
    title: newMessageTitle[language](m.senderName),
    body: preview,
    data: {
      type: 'NEW_MESSAGE',
      conversationId: m.conversationId,
      senderId: m.senderId,
      senderName: m.senderName,
    },
  });
}
