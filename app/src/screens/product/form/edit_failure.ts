/*
 * Maps the code of a refused save to a localized text; both image codes share one, and null or
 * unknown codes get the general failure text.
 */
import { ErrorCode } from '@zelmora/contract';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** What a refused save says, by the backend's code. */
export function editFailureText(code: unknown, l10n: AppLocalizations): string {
  switch (code) {
    case ErrorCode.MODERATION_LOCK:
      return l10n.editLocked;
    case ErrorCode.INVALID_IMAGE:
    case ErrorCode.IMAGE_TOO_LARGE:
      return l10n.editPhotoRefused;
    case ErrorCode.SERVER_BUSY:
      return l10n.postBusy;
    default:
      return l10n.editFailed;
  }
}
