/*
 * Checks and normalises the sign-in bodies with zod, so the routes work on the cleaned values
 * rather than the raw input.
 */
import { z } from 'zod';

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
/** E.164: "+", a non-zero first digit, at most 15 digits in all. */
const E164_RE = /^\+[1-9]\d{6,14}$/;

const language = z.string().max(10).optional();
/**
 * Trimming comes first, so outer spaces count neither towards the 254 nor against the pattern.
 */
export const emailField = z.string().trim().toLowerCase().max(254).regex(EMAIL_RE, 'Adresse e-mail invalide');
export const phoneField = z.string().trim().regex(E164_RE, 'Numéro de téléphone invalide');

export const emailBody = z.object({ email: emailField });
export const phoneBody = z.object({ phone: phoneField });
export const languageBody = z.object({ language });
export const codeBody = z.object({ code: z.string().trim().max(20) });
export const googleBody = z.object({ token: z.string().min(1).max(8192), language });
export const refreshBody = z.object({ refreshToken: z.string().min(1).max(512) });
