import { useState } from 'react';
import { authErrorMessage } from '@/l10n/l10n_ext';
import { useL10n } from '@/l10n/use_l10n';
import { useSendCode } from '@/queries/sign_in_queries';
import { OtpChannel } from '@/repositories/auth_repository';
import { useNavigation } from '@/routes/navigation';
import { emailIdentifier, phoneIdentifier, type Country } from './countries';
import { useCountdown } from './use_countdown';

/** What the form holds when the person asks for a code. */
export interface CodeDraft {
  whatsAppMode: boolean;
  email: string;
  phone: string;
  country: Country;
}

// When the answer does not say how long, the backend's own wait between two codes.
const DEFAULT_COOLDOWN_SECONDS = 60;

function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function wholeSeconds(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * Asks for a code and opens the code page once one is on its way. A refusal to send one so
 * soon keeps the person here with the seconds left; it holds for that address or number
 * only, so a typo can be put right at once. Whoever already holds the code sent a moment ago
 * may still go on to enter it.
 */
export function useCodeRequest(
  draft: CodeDraft,
  { returnToPrevious, setError }: { returnToPrevious: boolean; setError: (text: string | null) => void },
) {
  const l10n = useL10n();
  const nav = useNavigation();
  const request = useSendCode();
  const [loading, setLoading] = useState(false);
  const cooldown = useCountdown();
  const [refused, setRefused] = useState<{ identifier: string; text: string } | null>(null);

  const identifier = draft.whatsAppMode
    ? phoneIdentifier(draft.country, draft.phone)
    : emailIdentifier(draft.email);
  const waiting = cooldown.seconds > 0 && refused !== null && refused.identifier === identifier;

  const channel = draft.whatsAppMode ? OtpChannel.whatsapp : OtpChannel.email;
  const openCodePage = (identifier: string, resendSeconds?: number) =>
    nav.push('otp', { extra: { identifier, channel, returnToPrevious, resendSeconds } });

  const send = () => {
    if (loading || waiting) return;
    closeKeyboard();
    if (identifier === null)
      return setError(draft.whatsAppMode ? l10n.loginInvalidPhone : l10n.loginInvalidEmail);
    setLoading(true);
    setError(null);
    // Callbacks given here only run while this page is still shown.
    request.mutate(
      { channel, identifier },
      {
        onSettled: () => setLoading(false),
        onSuccess: (result) => {
          if (result.success === true) {
            openCodePage(identifier);
          } else if (result.code === 'OTP_COOLDOWN') {
            const seconds = wholeSeconds(result.retryAfter) ?? DEFAULT_COOLDOWN_SECONDS;
            setRefused({ identifier, text: authErrorMessage(l10n, { ...result, retryAfter: seconds }) });
            cooldown.start(seconds);
          } else {
            setError(authErrorMessage(l10n, result));
          }
        },
      },
    );
  };

  return {
    send,
    /** To the code page for the code already sent, while a new one may not be asked for. */
    enterCode: () => {
      if (waiting && identifier !== null) openCodePage(identifier, cooldown.seconds);
    },
    loading,
    /** Seconds before a code may be asked again for what is typed; 0 when it may be now. */
    waitSeconds: waiting ? cooldown.seconds : 0,
    /** The refusal as it was said, for assistive technology (the visible line counts down). */
    refusal: waiting ? refused.text : null,
  };
}
