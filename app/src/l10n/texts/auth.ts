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
  /** Under the wait after a code was sent: go on to enter that code. */
  loginHaveCode: string;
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
