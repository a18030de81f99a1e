import type { AppLocalizations } from './app_localizations';
import { findCategory } from '@/domain/categories';
import { roundHalfAwayFromZero } from '@/utils/helpers';
import type { ClientErrorCode, ErrorCode } from '@zelmora/contract';

/** The category's label in the interface language; unknown values come back unchanged. */
export function categoryLabel(l10n: AppLocalizations, category: string): string {
  const info = findCategory(category);
  if (!info) return category;
  switch (l10n.localeName) {
    case 'en':
      return info.en;
    case 'es':
      return info.es;
    default:
      return info.value;
  }
}

/** "à 2,5 km", "~3 km away"…; null when the distance is unknown. */
export function distanceLabel(
  l10n: AppLocalizations,
  km: number | null | undefined,
  approximate: boolean,
): string | null {
  if (km == null || !Number.isFinite(km)) return null;
  // Under a kilometre, "~0 km" says less than "less than 1 km", approximate or not.
  if (km < 1) return l10n.distanceUnderOneKm;
  let n: string;
  if (km >= 10 || approximate) {
    n = String(roundHalfAwayFromZero(km));
  } else {
    const oneDecimal = (roundHalfAwayFromZero(km * 10) / 10).toFixed(1);
    n = l10n.localeName === 'en' ? oneDecimal : oneDecimal.replace('.', ',');
  }
  return approximate ? l10n.distanceApprox(n) : l10n.distanceExact(n);
}

/** The failure record of a sign-in step; only these keys are read, whatever their type. */
export interface AuthFailure {
  readonly success?: unknown;
  readonly code?: unknown;
  readonly message?: unknown;
  readonly remaining?: unknown;
  readonly retryAfter?: unknown;
  readonly channel?: unknown;
}

function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** One sentence for a failed sign-in step; the backend's own message is never shown. */
export function authErrorMessage(l10n: AppLocalizations, result: AuthFailure | null | undefined): string {
  // Typed so that matching a code the server never sends fails to compile.
  const code = result?.code as ErrorCode | ClientErrorCode | undefined;
  switch (code) {
    case 'OTP_INVALID': {
      const remaining = wholeNumber(result?.remaining);
      return remaining === null ? l10n.authErrorOtpInvalid : l10n.authErrorOtpInvalidRemaining(remaining);
    }
    case 'OTP_EXPIRED':
      return l10n.authErrorOtpExpired;
    case 'OTP_TOO_MANY':
      return l10n.authErrorOtpTooMany;
    case 'OTP_COOLDOWN':
      return l10n.authErrorOtpCooldown(wholeNumber(result?.retryAfter) ?? 60);
    case 'OTP_SEND_FAILED':
      return result?.channel === 'whatsapp'
        ? l10n.authErrorOtpSendFailedWhatsapp
        : l10n.authErrorOtpSendFailed;
    case 'WHATSAPP_DISABLED':
      return l10n.authErrorWhatsappDisabled;
    case 'PHONE_INVALID':
      return l10n.authErrorPhoneInvalid;
    case 'EMAIL_INVALID':
      return l10n.authErrorEmailInvalid;
    case 'RATE_LIMIT':
      return l10n.authErrorRateLimit;
    case 'NETWORK':
      return l10n.authErrorNetwork;
    case 'REGISTRATIONS_PAUSED':
      return l10n.authErrorRegistrationsPaused;
    case 'IP_BLOCKED':
      return l10n.authErrorIpBlocked;
    default:
      return l10n.authErrorUnknown;
  }
}

/** Label of one of the four condition values; null for anything else. */
export function conditionLabel(l10n: AppLocalizations, condition: string | null | undefined): string | null {
  switch (condition) {
    case 'neuf':
      return l10n.conditionNew;
    case 'excellent':
      return l10n.conditionLikeNew;
    case 'bon':
      return l10n.conditionGood;
    case 'occasion':
      return l10n.conditionUsed;
    default:
      return null;
  }
}

const HOUR_MS = 3_600_000;

/** "Posted 3 days ago" in the person's language: hours, then days, months (30 days) and years. */
export function postedAgoLabel(l10n: AppLocalizations, createdAt: Date, now: Date = new Date()): string {
  // A clock a little behind the server's reads as "under an hour", never as a date in the future.
  const hours = Math.max(0, Math.floor((now.getTime() - createdAt.getTime()) / HOUR_MS));
  const days = Math.floor(hours / 24);
  if (days === 0) return l10n.detailPostedAgo('hour', hours);
  if (days < 30) return l10n.detailPostedAgo('day', days);
  if (days < 365) return l10n.detailPostedAgo('month', Math.floor(days / 30));
  return l10n.detailPostedAgo('year', Math.floor(days / 365));
}
