/*
 * Maps HTTP requests onto the review service: two routes act for the signed-in person, and one
 * lists the reviews someone has received. Input is validated first, and the author is taken from
 * the session, never from the body.
 */
import type { FastifyInstance } from 'fastify';
import { requireUserId } from '../../http/auth';
import { parse } from '../../http/validate';
import { reviewBody, userIdParams } from './schemas';
import { eligibility, reviewsFor, submitReview } from './service';

export async function reviewRoutes(api: FastifyInstance): Promise<void> {
  const { ctx } = api;
  const signedIn = { preHandler: api.authenticate };

  api.get('/reviews/eligibility/:userId', signedIn, async (request) => {
    const { userId } = parse(userIdParams, request.params);
    return eligibility(ctx, requireUserId(request), userId);
  });

  api.post('/reviews', signedIn, async (request) => {
    const body = parse(reviewBody, request.body);
    const { updated } = await submitReview(ctx, requireUserId(request), body);
    return { success: true, updated };
  });

  // No authentication here, so visitors can read reviews too.
  api.get('/reviews/user/:userId', async (request) => {
    const { userId } = parse(userIdParams, request.params);
    return { reviews: await reviewsFor(ctx, userId) };
  });
}
