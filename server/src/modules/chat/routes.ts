import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { checkedTokenUserId, requireUserId } from '../../http/auth';
import { shownName } from '../users/projection';
import { parse } from '../../http/validate';
import { announceMessage, introduce, ownTab } from '../../realtime/index';
import { conversationIdParams, messagesQuery, sendMessageBody, startConversationBody } from './schemas';
import {
  alreadySent,
  conversationJson,
  listMyConversations,
  messagesPage,
  startConversation,
  storeMessage,
} from './service';

declare module 'fastify' {
  interface FastifyRequest {
    /** Whether this send is a resend, asked for the token's user before the account was read. */
    resendAsked: { userId: string; sent: Promise<boolean> } | null;
  }
}

/** A person typing fast stays well under these; a script spamming buyers does not. */
export const MESSAGES_PER_MINUTE = 60;
export const CONVERSATIONS_PER_MINUTE = 60;

export async function chatRoutes(api: FastifyInstance): Promise<void> {
  const { ctx } = api;
  const signedIn = { preHandler: api.authenticate };
  // Per person, not per network: many phones share one carrier address.
  const perPerson = (
    max: number,
    isRepeat?: (req: FastifyRequest) => Promise<boolean>,
    before: ((req: FastifyRequest, reply: FastifyReply, done: () => void) => void)[] = [],
  ) => ({
    preHandler: [...before, api.authenticate],
    config: {
      rateLimit: {
        max,
        timeWindow: 60_000,
        hook: 'preHandler' as const,
        keyGenerator: (req: FastifyRequest) => `chat:${requireUserId(req)}`,
        ...(isRepeat ? { allowList: isRepeat } : {}),
      },
    },
  });
  // A phone resending what the backend already stored (its answer was lost) writes nothing new:
  // it must not use up the person's minute, or a long offline queue would lock them out.
  const clientIdOf = (req: FastifyRequest) => {
    const id = (req.body as { clientMessageId?: unknown } | undefined)?.clientMessageId;
    return typeof id === 'string' && id !== '' ? id : null;
  };
  // Asked after the account's read, that question would add a whole read to every send's wait:
  // for a token already checked it is asked beside it, and the limit takes the answer.
  api.decorateRequest('resendAsked', null);
  const askEarly = (req: FastifyRequest, _reply: FastifyReply, done: () => void) => {
    const id = clientIdOf(req);
    const userId = id && checkedTokenUserId(ctx, req);
    if (userId) {
      const sent = alreadySent(ctx, userId, id);
      // Unawaited when the account is refused: a failed read then has no one to tell.
      sent.catch(() => undefined);
      req.resendAsked = { userId, sent };
    }
    done();
  };
  const resend = async (req: FastifyRequest) => {
    const id = clientIdOf(req);
    if (!id) return false;
    const userId = requireUserId(req);
    const early = req.resendAsked;
    return early?.userId === userId ? early.sent : alreadySent(ctx, userId, id);
  };

  api.get('/chat/my', signedIn, async (request) => listMyConversations(ctx, requireUserId(request)));

  api.get('/chat/messages/:id', signedIn, async (request) => {
    const { id } = parse(conversationIdParams, request.params);
    const { page, limit, before } = parse(messagesQuery, request.query);
    return messagesPage(ctx, id, requireUserId(request), page, limit, before);
  });

  // The answer is the short message the phone just sent: compressing it would cost more than it saves.
  const send = {
    ...perPerson(MESSAGES_PER_MINUTE, resend, [askEarly]),
    compress: false as const,
  };
  api.post('/chat/message', send, async (request, reply) => {
    const userId = requireUserId(request);
    const { conversationId, content, clientMessageId } = parse(sendMessageBody, request.body);
    const { conversation, message, created } = await storeMessage(
      ctx,
      userId,
      conversationId,
      content,
      clientMessageId ?? null,
    );
    // The name read when the token was checked, a moment ago: reading it again costs a statement.
    const sentFrom = ownTab(ctx.io, request.headers['x-socket-id'], userId);
    announceMessage(ctx, conversation, message, shownName(request.accountName), !created, sentFrom);
    return reply.status(created ? 201 : 200).send(message);
  });

  api.post('/chat/conversation', perPerson(CONVERSATIONS_PER_MINUTE), async (request, reply) => {
    const userId = requireUserId(request);
    const { user2, productId } = parse(startConversationBody, request.body);
    const { conversation, created } = await startConversation(ctx, userId, user2, productId);
    if (created) await introduce(ctx, userId, user2);
    return reply.status(created ? 201 : 200).send(conversationJson(conversation));
  });
}
