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
