/** Sentences for the sign-in error codes sent by the backend or added by the app. */
export interface AuthErrorTexts {
  authErrorOtpInvalidRemaining: (remaining: number) => string;
  authErrorOtpInvalid: string;
  authErrorOtpExpired: string;
  authErrorOtpTooMany: string;
  authErrorOtpCooldown: (seconds: number) => string;
  authErrorOtpSendFailedWhatsapp: string;
  authErrorOtpSendFailed: string;
  authErrorWhatsappDisabled: string;
  authErrorPhoneInvalid: string;
  authErrorEmailInvalid: string;
  authErrorRateLimit: string;
  authErrorNetwork: string;
  authErrorRegistrationsPaused: string;
  authErrorIpBlocked: string;
  authErrorUnknown: string;
}

export const authErrorsFr: AuthErrorTexts = {
  authErrorOtpInvalidRemaining: (r) => `Code incorrect (${r} essai(s) restant(s))`,
  authErrorOtpInvalid: 'Code incorrect',
  authErrorOtpExpired: 'Code expiré, demande un nouveau code.',
  authErrorOtpTooMany: "Trop d'essais. Demande un nouveau code.",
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

export const authErrorsEn: AuthErrorTexts = {
  authErrorOtpInvalidRemaining: (r) => `Wrong code (${r} attempt(s) left)`,
  authErrorOtpInvalid: 'Wrong code',
  authErrorOtpExpired: 'Code expired, request a new one.',
  authErrorOtpTooMany: 'Too many attempts. Request a new code.',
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

export const authErrorsEs: AuthErrorTexts = {
  authErrorOtpInvalidRemaining: (r) => `Código incorrecto (quedan ${r} intento(s))`,
  authErrorOtpInvalid: 'Código incorrecto',
  authErrorOtpExpired: 'Código caducado, pide uno nuevo.',
  authErrorOtpTooMany: 'Demasiados intentos. Pide un nuevo código.',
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
