import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AppError } from '../../http/errors';
import { parse } from '../../http/validate';
import { WindowLimiter } from './limiter';
import { errorBody, eventsBody } from './schemas';
import { storeError, storeEvents } from './service';

const HOUR_MS = 60 * 60_000;
// Error reports are capped harder: the app sends at most ten per run.
const ERRORS_PER_ADDRESS_SHARE = 10;

const tooMany = () => new AppError(429, 'RATE_LIMIT', 'Trop de requêtes, réessaie plus tard.');

export async function telemetryRoutes(api: FastifyInstance): Promise<void> {
  const { ctx } = api;
  const perDevice = new WindowLimiter(ctx.config.telemetryLimitPerDevice, HOUR_MS);
  const perAddress = new WindowLimiter(ctx.config.telemetryLimitPerAddress, HOUR_MS);
  const errorsPerAddress = new WindowLimiter(
    Math.max(1, Math.floor(ctx.config.telemetryLimitPerAddress / ERRORS_PER_ADDRESS_SHARE)),
    HOUR_MS,
  );
  // With or without a session: an expired token must not lose the diagnostics.
  const anyone = { preHandler: api.optionalAuth };
  const address = (request: FastifyRequest) => request.ip;

  api.post('/telemetry/events', anyone, async (request) => {
    if (!perAddress.take(address(request))) throw tooMany();
    const body = parse(eventsBody, request.body);
    if (!perDevice.take(body.deviceId)) throw tooMany();
    const accepted = await storeEvents(ctx, request.userId, body);
    return { success: true, accepted };
  });

  api.post('/telemetry/errors', anyone, async (request) => {
    if (!errorsPerAddress.take(address(request))) throw tooMany();
    const body = parse(errorBody, request.body);
    await storeError(ctx, request.userId, body);
    return { success: true };
  });
}
