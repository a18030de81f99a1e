/**
 * Every `code` the server puts in an error body `{code, message}` (HTTP answers and the live
 * channel's refusals). Callers match on these, never on the message, which is for people.
 */
const SERVER_CODES = [
  'ACCOUNT_BLOCKED',
  'ALERT_EMPTY',
  'ALERT_LIMIT',
  'ALREADY_PENDING',
  'ALREADY_VERIFIED',
  'BAD_REQUEST',
  'BLOCKED',
  'CANNOT_BLOCK_SELF',
  'CANNOT_CHAT_SELF',
  'CANNOT_REPORT_SELF',
  'CANNOT_REVIEW_SELF',
  'CLIENT_MESSAGE_ID_REUSED',
  'CONVERSATION_NOT_FOUND',
  'DUPLICATE_LISTING',
  'EMAIL_INVALID',
  'FORBIDDEN',
  'GOOGLE_DISABLED',
  'GOOGLE_TOKEN_INVALID',
  'GOOGLE_UNAVAILABLE',
  'IMAGES_REQUIRED',
  'IMAGE_TOO_LARGE',
  'INTERNAL',
  'INVALID_IMAGE',
  'INVALID_JSON',
  'INVALID_MULTIPART',
  'INVALID_PUSH_SUBSCRIPTION',
  'IP_BLOCKED',
  'LISTING_CHANGED',
  'MESSAGE_NOT_FOUND',
  'MODERATION_LOCK',
  'NOT_FOUND',
  'NOT_LISTING_OWNER',
  'NOT_MEMBER',
  'NO_EXCHANGE',
  'OTP_COOLDOWN',
  'OTP_EXPIRED',
  'OTP_INVALID',
  'OTP_SEND_FAILED',
  'OTP_TOO_MANY',
  'PAYLOAD_TOO_LARGE',
  'PHONE_INVALID',
  'PROFILE_INCOMPLETE',
  'RATE_LIMIT',
  'REFRESH_INVALID',
  'REGISTRATIONS_PAUSED',
  'SERVER_BUSY',
  'TOO_MANY_IMAGES',
  'TOO_SOON',
  'UNAUTHORIZED',
  'UNSUPPORTED_MEDIA_TYPE',
  'USER_NOT_FOUND',
  'VALIDATION_ERROR',
  'WHATSAPP_DISABLED',
] as const;

export type ErrorCode = (typeof SERVER_CODES)[number];

/** `ErrorCode.DUPLICATE_LISTING === 'DUPLICATE_LISTING'`, typed. */
export const ErrorCode = Object.freeze(
  Object.fromEntries(SERVER_CODES.map((c) => [c, c])) as { readonly [C in ErrorCode]: C },
);

export const errorCodes: readonly ErrorCode[] = SERVER_CODES;

const known = new Set<string>(SERVER_CODES);

export function isErrorCode(value: unknown): value is ErrorCode {
  return typeof value === 'string' && known.has(value);
}

/** Codes the app gives failures that never reached the server's answer. */
export const ClientErrorCode = Object.freeze({ NETWORK: 'NETWORK', UNKNOWN: 'UNKNOWN' } as const);
export type ClientErrorCode = (typeof ClientErrorCode)[keyof typeof ClientErrorCode];
