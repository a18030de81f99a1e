/*
 * Spanish sentences for sign-in failures, under the same keys as the English ones. The attempts
 * left and the waiting time are passed in as numbers; the other sentences are fixed.
 */
import type { AuthErrorTexts } from '../auth_errors';

export const authErrorsEs: AuthErrorTexts = {
  // Both the verb and the noun change with the number: 1 gives "queda 1 intento", 3 gives "quedan
  // 3 intentos". Editing only the noun would break the agreement.
  authErrorOtpInvalidRemaining: (r) =>
    r === 1 ? 'Código incorrecto (queda 1 intento)' : `Código incorrecto (quedan ${r} intentos)`,
  authErrorOtpInvalid: 'Código incorrecto',
  authErrorOtpExpired: 'Código caducado, pide uno nuevo.',
  authErrorOtpTooMany: 'Demasiados intentos. Pide un nuevo código.',
  // The unit stays "s" for every value: 30 gives "Espera 30 s".
  authErrorOtpCooldown: (s) => `Espera ${s} s antes de pedir un nuevo código.`,
  authErrorOtpSendFailedWhatsapp: 'No se pudo enviar por WhatsApp. Comprueba que este número usa WhatsApp.',
  authErrorOtpSendFailed: 'No se pudo enviar el código. Inténtalo de nuevo.',
  authErrorWhatsappDisabled: 'El acceso con WhatsApp aún no está disponible. Usa Google o tu correo.',
  authErrorPhoneInvalid: 'Número de teléfono no válido',
  authErrorEmailInvalid: 'Introduce un correo válido',
  authErrorRateLimit: 'Demasiados intentos, vuelve a intentarlo en unos minutos.',
  authErrorNetwork: 'Sin conexión a internet. Revisa tu red.',
  authErrorRegistrationsPaused:
    'Los nuevos registros están suspendidos temporalmente. Vuelve a intentarlo en unas horas.',
  authErrorIpBlocked:
    'El acceso desde esta red está bloqueado temporalmente. Inténtalo más tarde o cambia de conexión (Wi-Fi / datos móviles).',
  authErrorUnknown: 'Se produjo un error. Inténtalo de nuevo.',
};
