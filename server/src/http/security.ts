import zlib from 'node:zlib';
import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import type { Redis } from 'ioredis';
import { EARLY_TAPS_SOURCE } from './early_taps';
import { installSecurityHeaders } from './security_headers';

/** `redis`, when nodes share one, holds every rate limit's counts (the per-route ones too). */
export async function installSecurity(app: FastifyInstance, redis: Redis | null = null): Promise<void> {
  const { config } = app.ctx;
  const google = config.googleClientId ? ['https://accounts.google.com'] : [];
  installSecurityHeaders(app, {
    contentSecurityPolicy: {
      directives: {
        defaultSrc: ["'self'"],
        // The one inline script is the drawn pages' starter, allowed by its hash.
        scriptSrc: ["'self'", EARLY_TAPS_SOURCE, ...google],
        styleSrc: ["'self'", "'unsafe-inline'", ...google],
        // Map tiles come from whichever tile server the app is built with.
        imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
        connectSrc: ["'self'", 'ws:', 'wss:', ...google],
        frameSrc: ["'self'", ...google],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        upgradeInsecureRequests: null,
      },
    },
    crossOriginEmbedderPolicy: false,
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
  // Data is costly for our users: JSON and pages go compressed; photos are already. Below 2 KB
  // the saving is under a kilobyte, yet compressing costs more than the rest of a small read.
  await app.register(compress, {
    global: true,
    threshold: 2048,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
  await app.register(rateLimit, {
    global: true,
    max: config.apiRateLimitPerMinute,
    timeWindow: 60_000,
    ...(redis ? { redis, nameSpace: `${config.redisPrefix}rate-limit:` } : {}),
    allowList: (req) => !req.url.startsWith('/api/'),
    errorResponseBuilder: () => ({
      statusCode: 429,
      code: 'RATE_LIMIT',
      message: 'Trop de requêtes, réessaie plus tard.',
    }),
  });
}
