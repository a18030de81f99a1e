/*
 * Holds the sign-in code texts and fills in the code and its lifetime for the language asked for.
 */
import type { Language } from '../../lib/language';

interface CodeTexts {
  subject: string;
  body: (code: string, minutes: number) => string;
}

/**
 * The Record type makes a language without texts a compile error.
 */
const codeTexts: Record<Language, CodeTexts> = {
  fr: {
    subject: 'Ton code de connexion Zelmora',
    body: (code, minutes) =>
      `Ton code de connexion Zelmora est ${code}. Il est valable ${minutes} minutes. Ne le partage avec personne.`,
  },
  en: {
    subject: 'Your Zelmora sign-in code',
    body: (code, minutes) =>
      `Your Zelmora sign-in code is ${code}. It is valid for ${minutes} minutes. Do not share it with anyone.`,
  },
  es: {
    subject: 'Tu código de acceso a Zelmora',
    body: (code, minutes) =>
      `Tu código de acceso a Zelmora es ${code}. Es válido durante ${minutes} minutos. No lo compartas con nadie.`,
  },
};

/**
 * sendCode passes OTP_TTL_MS in minutes, which is 10, so the text follows the real lifetime.
 */
export function codeMessage(
  language: Language,
  code: string,
  minutes: number,
): { subject: string; text: string } {
  const t = codeTexts[language];
  return { subject: t.subject, text: t.body(code, minutes) };
}
