/*
 * French messages for sign-in failures, from wrong or expired codes to rate limits and blocked
 * networks. Two of them are built from a number supplied by the caller; the others are fixed
 * sentences that mostly say what to try next.
 */
import type { AuthErrorTexts } from '../auth_errors';

export const authErrorsFr: AuthErrorTexts = {
  // Used when the number of tries left is known; the plain invalid-code text below carries no
  // count. 1 gives "1 essai restant" and 3 gives "3 essais restants".
  authErrorOtpInvalidRemaining: (r) =>
    r === 1 ? 'Code incorrect (1 essai restant)' : `Code incorrect (${r} essais restants)`,
  authErrorOtpInvalid: 'Code incorrect',
  authErrorOtpExpired: 'Code expiré, demande un nouveau code.',
  authErrorOtpTooMany: "Trop d'essais. Demande un nouveau code.",
  // `s` is a number of seconds. The unit symbol does not change in the plural, so 1 and 45 share
  // one template.
  authErrorOtpCooldown: (s) => `Patiente ${s} s avant de redemander un code.`,
  authErrorOtpSendFailedWhatsapp: 'Envoi WhatsApp impossible. Vérifie que ce numéro utilise WhatsApp.',
  authErrorOtpSendFailed: "Impossible d'envoyer le code. Réessaie.",
  authErrorWhatsappDisabled:
    "La connexion WhatsApp n'est pas encore disponible. Utilise Google ou ton e-mail.",
  authErrorPhoneInvalid: 'Numéro de téléphone invalide',
  authErrorEmailInvalid: 'Entre une adresse e-mail valide',
  authErrorRateLimit: 'Trop de tentatives, réessaie dans quelques minutes.',
  authErrorNetwork: 'Pas de connexion internet. Vérifie ton réseau.',
  authErrorRegistrationsPaused:
    'Les nouvelles inscriptions sont momentanément suspendues. Réessaie dans quelques heures.',
  authErrorIpBlocked:
    'Accès momentanément bloqué depuis ce réseau. Réessaie plus tard ou change de connexion (Wi-Fi / données mobiles).',
  authErrorUnknown: 'Une erreur est survenue. Réessaie.',
};
