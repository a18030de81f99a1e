import { z } from 'zod';
import { LANGUAGES } from '../../lib/language';

const text = (min: number, max: number, what: string) =>
  z
    .string()
    .trim()
    .min(min, `${what} : au moins ${min} caractères`)
    .max(max, `${what} : au plus ${max} caractères`)
    .refine(
      (v) => ![...v].some((ch) => ch.charCodeAt(0) < 32 || ch.charCodeAt(0) === 127),
      `${what} : caractères invalides`,
    );

export const completeProfileBody = z.object({
  name: text(2, 50, 'Nom').optional(),
  city: text(2, 80, 'Ville').optional(),
  neighborhood: z.union([text(0, 80, 'Quartier'), z.null()]).optional(),
});

export const userIdParams = z.object({ userId: z.string().regex(/^[a-f0-9]{24}$/, 'Identifiant invalide') });
export const idParams = z.object({ id: z.string().regex(/^[a-f0-9]{24}$/, 'Identifiant invalide') });

export const languageField = z.enum(LANGUAGES, { message: 'Langue inconnue' });
export const languageBody = z.object({ language: languageField });

export const deviceTokenBody = z.object({
  token: z.string().trim().min(1).max(4096),
  language: z.string().max(10).optional(),
});

export const verificationBody = z.object({ note: z.string().trim().max(300).optional() });
