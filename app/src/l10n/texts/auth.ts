/** Sign-in and code entry pages. */
export interface AuthTexts {
  loginTitle: string;
  loginSubtitle: string;
  loginPhoneLabel: string;
  loginEmailLabel: string;
  loginSendWhatsApp: string;
  loginSendEmail: string;
  loginUseEmail: string;
  loginUseWhatsApp: string;
  loginOr: string;
  loginGoogle: string;
  loginAcceptStart: string;
  loginAcceptTerms: string;
  loginAcceptMiddle: string;
  loginAcceptPrivacy: string;
  loginAcceptEnd: string;
  loginAsVisitor: string;
  loginInvalidPhone: string;
  loginInvalidEmail: string;
  loginGoogleFailed: string;
  loginClose: string;
  loginCountry: string;
  otpTitle: string;
  otpHeading: string;
  otpSentToWhatsApp: string;
  otpSentToEmail: string;
  otpChange: string;
  otpVerify: string;
  otpResend: string;
  otpResendIn: (seconds: number) => string;
  otpHintWhatsApp: string;
  otpHintEmail: string;
  otpSixDigits: string;
  otpNewCodeSent: string;
  otpCodeLabel: string;
}

export const authFr: AuthTexts = {
  loginTitle: 'Bienvenue 👋',
  loginSubtitle: 'Connecte-toi pour publier et discuter',
  loginPhoneLabel: 'Numéro WhatsApp',
  loginEmailLabel: 'Adresse e-mail',
  loginSendWhatsApp: 'Recevoir un code sur WhatsApp',
  loginSendEmail: 'Recevoir un code par e-mail',
  loginUseEmail: 'Utiliser mon e-mail à la place',
  loginUseWhatsApp: 'Utiliser WhatsApp à la place',
  loginOr: 'OU',
  loginGoogle: 'Continuer avec Google',
  loginAcceptStart: 'En continuant, tu acceptes les ',
  loginAcceptTerms: "conditions d'utilisation",
  loginAcceptMiddle: ' et la ',
  loginAcceptPrivacy: 'politique de confidentialité',
  loginAcceptEnd: '.',
  loginAsVisitor: 'Continuer sans compte →',
  loginInvalidPhone: 'Numéro de téléphone invalide',
  loginInvalidEmail: 'Entre une adresse e-mail valide',
  loginGoogleFailed: 'Connexion Google impossible. Réessaie.',
  loginClose: 'Fermer',
  loginCountry: 'Pays',
  otpTitle: 'Vérification',
  otpHeading: 'Entre le code reçu',
  otpSentToWhatsApp: 'Un code à 6 chiffres a été envoyé sur WhatsApp au',
  otpSentToEmail: 'Un code à 6 chiffres a été envoyé à',
  otpChange: 'Modifier',
  otpVerify: 'Vérifier',
  otpResend: 'Renvoyer le code',
  otpResendIn: (n) => `Renvoyer le code dans ${n} s`,
  otpHintWhatsApp: 'Le code arrive dans WhatsApp, dans une conversation avec Zelmora.',
  otpHintEmail: "Tu ne trouves pas l'e-mail ? Regarde dans le dossier Spam.",
  otpSixDigits: 'Entre les 6 chiffres du code',
  otpNewCodeSent: 'Nouveau code envoyé.',
  otpCodeLabel: 'Code à 6 chiffres',
};

export const authEn: AuthTexts = {
  loginTitle: 'Welcome 👋',
  loginSubtitle: 'Sign in to post and chat',
  loginPhoneLabel: 'WhatsApp number',
  loginEmailLabel: 'Email address',
  loginSendWhatsApp: 'Get a code on WhatsApp',
  loginSendEmail: 'Get a code by email',
  loginUseEmail: 'Use my email instead',
  loginUseWhatsApp: 'Use WhatsApp instead',
  loginOr: 'OR',
  loginGoogle: 'Continue with Google',
  loginAcceptStart: 'By continuing, you accept the ',
  loginAcceptTerms: 'terms of use',
  loginAcceptMiddle: ' and the ',
  loginAcceptPrivacy: 'privacy policy',
  loginAcceptEnd: '.',
  loginAsVisitor: 'Continue without an account →',
  loginInvalidPhone: 'Invalid phone number',
  loginInvalidEmail: 'Enter a valid email address',
  loginGoogleFailed: 'Google sign-in failed. Please try again.',
  loginClose: 'Close',
  loginCountry: 'Country',
  otpTitle: 'Verification',
  otpHeading: 'Enter the code you received',
  otpSentToWhatsApp: 'A 6-digit code was sent on WhatsApp to',
  otpSentToEmail: 'A 6-digit code was sent to',
  otpChange: 'Change',
  otpVerify: 'Verify',
  otpResend: 'Resend the code',
  otpResendIn: (n) => `Resend the code in ${n} s`,
  otpHintWhatsApp: 'The code arrives in WhatsApp, in a chat with Zelmora.',
  otpHintEmail: "Can't find the email? Check your Spam folder.",
  otpSixDigits: 'Enter the 6 digits of the code',
  otpNewCodeSent: 'New code sent.',
  otpCodeLabel: '6-digit code',
};

export const authEs: AuthTexts = {
  loginTitle: 'Bienvenido 👋',
  loginSubtitle: 'Inicia sesión para publicar y chatear',
  loginPhoneLabel: 'Número de WhatsApp',
  loginEmailLabel: 'Correo electrónico',
  loginSendWhatsApp: 'Recibir un código por WhatsApp',
  loginSendEmail: 'Recibir un código por correo',
  loginUseEmail: 'Usar mi correo',
  loginUseWhatsApp: 'Usar WhatsApp',
  loginOr: 'O',
  loginGoogle: 'Continuar con Google',
  loginAcceptStart: 'Al continuar, aceptas las ',
  loginAcceptTerms: 'condiciones de uso',
  loginAcceptMiddle: ' y la ',
  loginAcceptPrivacy: 'política de privacidad',
  loginAcceptEnd: '.',
  loginAsVisitor: 'Continuar sin cuenta →',
  loginInvalidPhone: 'Número de teléfono no válido',
  loginInvalidEmail: 'Introduce un correo válido',
  loginGoogleFailed: 'No se pudo iniciar sesión con Google. Inténtalo de nuevo.',
  loginClose: 'Cerrar',
  loginCountry: 'País',
  otpTitle: 'Verificación',
  otpHeading: 'Introduce el código recibido',
  otpSentToWhatsApp: 'Se ha enviado un código de 6 cifras por WhatsApp al',
  otpSentToEmail: 'Se ha enviado un código de 6 cifras a',
  otpChange: 'Cambiar',
  otpVerify: 'Verificar',
  otpResend: 'Reenviar el código',
  otpResendIn: (n) => `Reenviar el código en ${n} s`,
  otpHintWhatsApp: 'El código llega a WhatsApp, en un chat con Zelmora.',
  otpHintEmail: '¿No encuentras el correo? Mira en la carpeta de spam.',
  otpSixDigits: 'Introduce las 6 cifras del código',
  otpNewCodeSent: 'Nuevo código enviado.',
  otpCodeLabel: 'Código de 6 cifras',
};
