/*
 * Sends a new code and runs the wait between two sends. A resend goes through only at 0 seconds
 * with no request under way. Success calls onSent and restarts the wait at 60; a refusal shows its
 * message.
 */
import { useRef, useState } from 'react';
import { authErrorMessage } from '@/l10n/l10n_ext';
import { useL10n } from '@/l10n/use_l10n';
import { useSendCode } from '@/queries/sign_in_queries';
import type { OtpArgs } from '@/routes/route_extras';
import { useCountdown } from './use_countdown';
import type { OtpLines } from './use_otp_lines';

export const RESEND_SECONDS = 60;

/** Asking for a new code, allowed once the countdown started when the page opened has run out. */
export function useCodeResend(
  { identifier, channel, resendSeconds }: OtpArgs,
  lines: OtpLines,
  onSent: () => void,
) {
  const l10n = useL10n();
  const request = useSendCode();
  const countdown = useCountdown(resendSeconds ?? RESEND_SECONDS);
  const [resending, setResending] = useState(false);
  const busy = useRef(false);
  const { start } = countdown;

  const resend = () => {
    // The ref changes at once, whereas resending shows only after the next render, so a second tap
    // in between is stopped here.
    if (countdown.seconds >= 1 || busy.current) return;
    busy.current = true;
    setResending(true);
    lines.clear();
    request.mutate(
      { channel, identifier },
      {
        onSettled: () => {
          busy.current = false;
          setResending(false);
        },
        onSuccess: (result) => {
          if (result.success === true) {
            lines.setInfo(l10n.otpNewCodeSent);
            onSent();
            start(RESEND_SECONDS);
            return;
          }
          lines.setError(authErrorMessage(l10n, result));
          const retryAfter = result.retryAfter;
          // A refusal with retryAfter 42 starts a 42-second wait; without a whole number the
          // countdown stays at 0 and another try is possible at once.
          if (typeof retryAfter === 'number' && Number.isInteger(retryAfter)) start(retryAfter);
        },
      },
    );
  };

  return { seconds: countdown.seconds, resending, resend };
}
