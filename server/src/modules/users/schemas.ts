/*
 * Zod schemas for the params and bodies of the user routes, which bound the input before it
 * reaches the service.
 */
import { z } from 'zod';
import { LANGUAGES } from '../../lib/language';
import { personText } from '../../http/text_rules';

/**
 * The bounds also fill the message: text(2, 50, 'Nom') reports 'Nom : entre 2 et 50 caractères'.
 */
const text = (min: number, max: number, what: string) =>
  personText({ what, min, max, lengthMessage: `${what} : entre ${min} et ${max} caractères` });

export const completeProfileBody = z.object({
  name: text(2, 50, 'Nom').optional(),
  // An emptied city field clears the town; the editor always sends the key.
  city: z.union([z.literal(''), text(2, 80, 'Ville')]).optional(),
  neighborhood: z.union([text(0, 80, 'Quartier'), z.null()]).optional(),
});

export const userIdParams = z.object({ userId: z.string().regex(/^[a-f0-9]{24}$/, 'Identifiant invalide') });
export const idParams = z.object({ id: z.string().regex(/^[a-f0-9]{24}$/, 'Identifiant invalide') });

export const languageField = z.enum(LANGUAGES, { message: 'Langue inconnue' });
export const languageBody = z.object({ language: languageField });

/**
 * Trimming precedes the length check, so a token of spaces is rejected. Unlike languageField,
 * language accepts unknown values here because the route passes it through toLanguage.
 */
export const deviceTokenBody = z.object({
  token: z.string().trim().min(1).max(4096),
  language: z.string().max(10).optional(),
});

export const verificationBody = z.object({ note: z.string().trim().max(300).optional() });
