/*
 * Turns each sign-in request into one service call: a handler parses the body, passes the fields
 * on with the shared server context, and returns the service's promise as the reply. The code
 * routes come in an e-mail and a WhatsApp form that differ in channel, identifier field and error
 * code. Handlers catch nothing, so whatever a parse or the service throws rejects the request.
 */
import type { FastifyInstance } from 'fastify';
import { parse } from '../../http/validate';
import { toLanguage } from '../../lib/language';
import { codeBody, emailBody, googleBody, languageBody, phoneBody, refreshBody } from './schemas';
import { googleSignIn, rotateRefreshToken, sendCode, verifyCode } from './service';

export async function authRoutes(api: FastifyInstance): Promise<void> {
  const { ctx } = api;

  api.get('/auth/config', async () => ({ whatsapp: ctx.senders.whatsapp !== null }));

  api.post('/auth/send-otp', async (request) => {
    const { email } = parse(emailBody, request.body, 'EMAIL_INVALID');
    // Parsed apart from the address, so a language over 10 characters is not reported as
    // EMAIL_INVALID.
    const { language } = parse(languageBody, request.body);
    return sendCode(ctx, 'email', email, toLanguage(language), request.ip);
  });

  api.post('/auth/whatsapp/send-otp', async (request) => {
    const { phone } = parse(phoneBody, request.body, 'PHONE_INVALID');
    const { language } = parse(languageBody, request.body);
    return sendCode(ctx, 'whatsapp', phone, toLanguage(language), request.ip);
  });

  api.post('/auth/verify-otp', async (request) => {
    const { email } = parse(emailBody, request.body, 'EMAIL_INVALID');
    const { code } = parse(codeBody, request.body);
    return verifyCode(ctx, 'email', email, code, request.ip);
  });

  api.post('/auth/whatsapp/verify-otp', async (request) => {
    const { phone } = parse(phoneBody, request.body, 'PHONE_INVALID');
    const { code } = parse(codeBody, request.body);
    return verifyCode(ctx, 'whatsapp', phone, code, request.ip);
  });

  api.post('/auth/google', async (request) => {
    const { token, language } = parse(googleBody, request.body);
    return googleSignIn(ctx, token, toLanguage(language), request.ip);
  });

  api.post('/auth/refresh-token', async (request) => {
    const { refreshToken } = parse(refreshBody, request.body);
    return rotateRefreshToken(ctx, refreshToken);
  });
}
