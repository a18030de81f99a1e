import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AppError } from '../../http/errors';
import { parse } from '../../http/validate';
import { errorBody, eventsBody } from './schemas';
import { storeError, storeEvents } from './service';

const HOUR_MS = 60 * 60_000;
// Error reports are capped harder: the app sends at most ten per run.
const ERRORS_PER_ADDRESS_SHARE = 50;

const tooMany = () => new AppError(429, 'RATE_LIMIT', 'Trop de requêtes, réessaie plus tard.');

export async function telemetryRoutes(api: FastifyInstance): Promise<void> {
  const { ctx } = api;
  // Counted on the shared counter, so the limits hold over every node.
  const within = async (key: string, limit: number, amount = 1) =>
    (await ctx.counter.hit(`telemetry:${key}`, HOUR_MS, amount)) <= limit;
  const { telemetryLimitPerDevice: perDevice, telemetryLimitPerAddress: perAddress } = ctx.config;
  const errorsPerAddress = Math.max(1, Math.floor(perAddress / ERRORS_PER_ADDRESS_SHARE));
  // With or without a session: an expired token must not lose the diagnostics.
  const anyone = { preHandler: api.optionalAuth };
  const address = (request: FastifyRequest) => request.ip;

  api.post('/telemetry/events', anyone, async (request) => {
    const body = parse(eventsBody, request.body);
    // Events, not batches, per network: new device ids do not buy more rows.
    if (!(await within(`a:${address(request)}`, perAddress, body.events.length))) throw tooMany();
    if (!(await within(`d:${body.deviceId}`, perDevice))) throw tooMany();
    const accepted = await storeEvents(ctx, request.userId, body);
    return { success: true, accepted };
  });

  api.post('/telemetry/errors', anyone, async (request) => {
    if (!(await within(`e:${address(request)}`, errorsPerAddress))) throw tooMany();
    const body = parse(errorBody, request.body);
    await storeError(ctx, request.userId, body);
    return { success: true };
  });
}
