/*
 * Exposes the endpoint for sending a report and ties moderation to the reports. A request passes
 * authentication, the rate limit and validation before the service decides what it weighs, and the
 * answer tells a new report from a repeated one. Separately, a moderation event closes the
 * listing's open reports.
 */
import type { FastifyInstance } from 'fastify';
import { requireUserId } from '../../http/auth';
import { badRequest } from '../../http/errors';
import { parse } from '../../http/validate';
import { reportBody } from './schemas';
import { closeReports, createReport } from './service';

// Generous: many phones share one carrier address; the per-person daily limit does the real work.
const REPORTS_PER_NETWORK_PER_HOUR = 120;

export async function reportRoutes(api: FastifyInstance): Promise<void> {
  const { ctx } = api;
  // Only the listing is read from the event, so either decision, approval or refusal, settles its
  // reports.
  ctx.events.on('listingModerated', async ({ productId }) => {
    await closeReports(ctx.db, productId);
  });

  api.post(
    '/reports',
    {
      preHandler: api.authenticate,
      config: { rateLimit: { max: REPORTS_PER_NETWORK_PER_HOUR, timeWindow: 60 * 60_000 } },
    },
    async (request, reply) => {
      const body = parse(reportBody, request.body);
      // The schema lets null, a missing key and a blank string through, so all three are refused
      // here.
      if (!body.reportedUser)
        throw badRequest('VALIDATION_ERROR', 'Un signalement nomme toujours une personne');
      const result = await createReport(
        ctx,
        requireUserId(request),
        {
          reportedUser: body.reportedUser,
          product: body.product || null,
          reason: body.reason,
        },
        request.ip,
      );
      return reply
        .status(result.duplicate ? 200 : 201)
        .send({ success: true, _id: result._id, duplicate: result.duplicate });
    },
  );
}
