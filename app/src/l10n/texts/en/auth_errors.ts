/*
 * English sentences for sign-in failures. Most are fixed strings; the two that carry a number are
 * functions, so the caller has to pass the attempts or seconds left.
 */
import type { AuthErrorTexts } from '../auth_errors';

export const authErrorsEn: AuthErrorTexts = {
  // Only exactly 1 takes the singular: 1 gives "1 attempt left", 3 gives "3 attempts left", and 0
  // also reads as a plural.
  authErrorOtpInvalidRemaining: (r) =>
    r === 1 ? 'Wrong code (1 attempt left)' : `Wrong code (${r} attempts left)`,
  authErrorOtpInvalid: 'Wrong code',
  authErrorOtpExpired: 'Code expired, request a new one.',
  authErrorOtpTooMany: 'Too many attempts. Request a new code.',
  // The abbreviated "s" needs no plural: 30 gives "Wait 30 s before requesting a new code."
  authErrorOtpCooldown: (s) => `Wait ${s} s before requesting a new code.`,
  authErrorOtpSendFailedWhatsapp: 'WhatsApp sending failed. Check that this number uses WhatsApp.',
  authErrorOtpSendFailed: 'Could not send the code. Please try again.',
  authErrorWhatsappDisabled: 'WhatsApp sign-in is not available yet. Use Google or your email.',
  authErrorPhoneInvalid: 'Invalid phone number',
  authErrorEmailInvalid: 'Enter a valid email address',
  authErrorRateLimit: 'Too many attempts, try again in a few minutes.',
  authErrorNetwork: 'No internet connection. Check your network.',
  authErrorRegistrationsPaused: 'New sign-ups are temporarily paused. Please try again in a few hours.',
  authErrorIpBlocked:
    'Access from this network is temporarily blocked. Try again later or switch connection (Wi-Fi / mobile data).',
  authErrorUnknown: 'Something went wrong. Please try again.',
};
