/*
 * Registers the HTTP endpoints for the signed-in person's account and for public seller pages on a
 * Fastify instance. Handlers parse the body or params with the schemas, take the caller's id from
 * the request through requireUserId, and leave the database work to the service functions.
 * Refusals travel as thrown errors, so the code after an awaited call runs only on success. The
 * public page uses optionalAuth in place of authenticate.
 */
import type { FastifyInstance } from 'fastify';
import { requireUserId } from '../../http/auth';
import { badRequest } from '../../http/errors';
import { parse } from '../../http/validate';
import { isUsableSubscription } from '../../delivery/push';
import { userRoom } from '../../realtime/rooms';
import { toLanguage } from '../../lib/language';
import { listSellerProducts } from '../products/service';
import { publicUser } from './projection';
import {
  completeProfileBody,
  deviceTokenBody,
  idParams,
  languageBody,
  userIdParams,
  verificationBody,
} from './schemas';
import {
  cityRank,
  deleteAccount,
  getUser,
  ownUserJson,
  requestVerification,
  saveDeviceToken,
  toggleBlock,
  updateLanguage,
  updateProfile,
} from './service';

export async function userRoutes(api: FastifyInstance): Promise<void> {
  const { ctx } = api;
  const signedIn = { preHandler: api.authenticate };

  api.get('/users/me', signedIn, async (request) => {
    const row = await getUser(ctx, requireUserId(request));
    // The count includes the row itself, so the first member of a town gets 1; equal created_at
    // values are ordered by id.
    const rank = await cityRank(ctx, row);
    // The welcome banner reads the rank from the user object, other readers from the top level.
    return { user: { ...(await ownUserJson(ctx, row)), cityRank: rank }, cityRank: rank };
  });

  api.delete('/users/me', signedIn, async (request) => {
    const userId = requireUserId(request);
    // Deletion comes before the disconnect: in the reverse order a client could reconnect while
    // its account still existed.
    await deleteAccount(ctx, userId);
    // Open tabs were checked at connection time only: they must not keep acting for the gone account.
    ctx.io.in(userRoom(userId)).disconnectSockets(true);
    return { success: true, message: 'Compte supprimé' };
  });

  api.put('/users/complete-profile', signedIn, async (request) => {
    const fields = parse(completeProfileBody, request.body);
    // updateProfile reads the row back after writing, so the reply shows stored values: a city
    // sent as '' comes back as null, and omitted keys keep their old value.
    return ownUserJson(ctx, await updateProfile(ctx, requireUserId(request), fields));
  });

  api.put('/users/block/:userId', signedIn, async (request) => {
    const { userId } = parse(userIdParams, request.params);
    // The same request sent twice blocks and then unblocks, so clients should rely on the returned
    // state.
    const blocked = await toggleBlock(ctx, requireUserId(request), userId);
    return { blocked, message: blocked ? 'Utilisateur bloqué' : 'Utilisateur débloqué' };
  });

  api.post('/users/device-token', signedIn, async (request) => {
    const { token, language } = parse(deviceTokenBody, request.body);
    // Checked before saving, so a refused subscription leaves no row behind.
    if (ctx.config.pushTransport === 'webpush' && !isUsableSubscription(token, ctx.config.pushServiceHosts))
      throw badRequest(
        'INVALID_PUSH_SUBSCRIPTION',
        'Abonnement push refusé : service de notification inconnu',
      );
    await saveDeviceToken(ctx, requireUserId(request), token, toLanguage(language));
    return { success: true };
  });

  api.put('/users/language', signedIn, async (request) => {
    const { language } = parse(languageBody, request.body);
    // Each device_tokens row has its own language column, which this call updates along with the
    // user's.
    await updateLanguage(ctx, requireUserId(request), language);
    return { success: true, language };
  });

  api.post('/users/verification-request', signedIn, async (request) => {
    const { note } = parse(verificationBody, request.body);
    // Reaching the return means a pending row was inserted; the refusals (already verified,
    // incomplete profile, already pending, too soon) all throw.
    await requestVerification(ctx, requireUserId(request), note ?? null);
    return { success: true, verificationStatus: 'pending', message: 'Demande envoyée' };
  });

  api.get('/users/public/:id', { preHandler: api.optionalAuth }, async (request) => {
    const { id } = parse(idParams, request.params);
    // Loaded first so that an unknown id fails before any listing is read.
    const row = await getUser(ctx, id);
    const listed = await listSellerProducts(ctx, id, request.userId);
    return {
      user: publicUser(row),
      stats: { totalProducts: listed.totalProducts, soldProducts: listed.soldProducts },
      products: listed.products,
    };
  });
}
