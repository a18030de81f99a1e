/*
 * Turns whatever a request throws into one JSON answer with a status, a code and a message. Routes
 * throw an AppError, usually built by one of the small helpers, and the handler installed on the
 * app sends it as it stands. Errors from the framework are sorted by code or status instead, and
 * what remains becomes a logged 500.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import type { ErrorCode } from '@zelmora/contract';

/** The one error shape: `{code, message, ...extra}` with an HTTP status; codes come from the catalogue. */
export class AppError extends Error {
  constructor(
    readonly status: number,
    readonly code: ErrorCode,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/**
 * Leaving out extra passes undefined, which the AppError default turns into an empty object, so
 * the handler can read extra.retryAfter unchecked.
 */
export const badRequest = (code: ErrorCode, message: string, extra?: Record<string, unknown>) =>
  new AppError(400, code, message, extra);
export const unauthorized = (message = 'Authentification requise') =>
  new AppError(401, 'UNAUTHORIZED', message);
export const forbidden = (message = 'Accès refusé', code: ErrorCode = 'FORBIDDEN') =>
  new AppError(403, code, message);
export const notFound = (message = 'Introuvable', code: ErrorCode = 'NOT_FOUND') =>
  new AppError(404, code, message);
export const conflict = (code: ErrorCode, message: string) => new AppError(409, code, message);

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | AppError, request, reply) => {
    if (error instanceof AppError) {
      // The wait a refusal names goes in the standard header too.
      if (typeof error.extra.retryAfter === 'number')
        reply.header('Retry-After', String(error.extra.retryAfter));
      // The extra fields are spread last, so a key named code or message among them would replace
      // the error's own.
      return reply.status(error.status).send({ code: error.code, message: error.message, ...error.extra });
    }
    const fe = error as FastifyError;
    // Tested before the general 4xx case below, which would otherwise answer a failed schema check
    // with BAD_REQUEST.
    if (fe.validation) {
      return reply.status(400).send({ code: 'VALIDATION_ERROR', message: fe.message });
    }
    // Two known codes, or any other 400 whose message mentions JSON, count as an unreadable body.
    if (
      fe.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
      fe.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' ||
      (fe.statusCode === 400 && /JSON/i.test(fe.message))
    ) {
      return reply.status(400).send({ code: 'INVALID_JSON', message: 'Corps JSON invalide' });
    }
    if (fe.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || fe.statusCode === 413) {
      return reply.status(413).send({ code: 'PAYLOAD_TOO_LARGE', message: 'Requête trop volumineuse' });
    }
    if (fe.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || fe.statusCode === 415) {
      return reply
        .status(415)
        .send({ code: 'UNSUPPORTED_MEDIA_TYPE', message: 'Type de contenu non pris en charge' });
    }
    if (fe.statusCode === 429) {
      return reply.status(429).send({ code: 'RATE_LIMIT', message: 'Trop de requêtes, réessaie plus tard.' });
    }
    if (fe.statusCode && fe.statusCode >= 400 && fe.statusCode < 500) {
      // The framework's own codes stay out of the catalogue the app matches on.
      return reply.status(fe.statusCode).send({ code: 'BAD_REQUEST', message: fe.message });
    }
    // Only errors that reach this point are logged here; the client gets a fixed text, so internal
    // details stay in the log.
    request.log.error({ err: error }, 'unhandled error');
    return reply.status(500).send({ code: 'INTERNAL', message: 'Erreur interne du serveur' });
  });
}
