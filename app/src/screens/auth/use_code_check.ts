import { useRef, useState } from 'react';
import { authErrorMessage } from '@/l10n/l10n_ext';
import { useL10n } from '@/l10n/use_l10n';
import { useVerifyCode } from '@/queries/sign_in_queries';
import type { OtpArgs } from '@/routes/route_extras';
import { useNavigation } from '@/routes/navigation';
import type { OtpLines } from './use_otp_lines';

export const CODE_LENGTH = 6;

/** What the code input keeps of a typed, pasted or autofilled value. */
export function codeDigits(value: string): string {
  return value.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/** The typed code and its check, which starts by itself once six digits are in. */
export function useCodeCheck({ identifier, channel, returnToPrevious }: OtpArgs, lines: OtpLines) {
  const l10n = useL10n();
  const nav = useNavigation();
  const request = useVerifyCode();
  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  const busy = useRef(false);
  const inputRef = useRef<HTMLInputElement>(null);

  const verify = (value: string) => {
    if (busy.current) return;
    if (value.length !== CODE_LENGTH) return lines.setError(l10n.otpSixDigits);
    busy.current = true;
    setVerifying(true);
    lines.clear();
    // Callbacks given here only run while this page is still shown.
    request.mutate(
      { channel, identifier, code: value },
      {
        onSettled: () => {
          busy.current = false;
          setVerifying(false);
        },
        onSuccess: (result) => {
          if (result.success === true) {
            // Close this page and the login page below it, telling whoever opened login.
            if (returnToPrevious) nav.pop(true, nav.depth() >= 2 ? 2 : 1);
            else nav.go('/home');
            return;
          }
          setCode('');
          inputRef.current?.focus();
          lines.setError(authErrorMessage(l10n, result));
        },
      },
    );
  };

  const onCodeChange = (raw: string) => {
    const digits = codeDigits(raw);
    setCode(digits);
    lines.setError(null);
    if (digits.length === CODE_LENGTH) verify(digits);
  };

  return { code, setCode, verifying, verify: () => verify(code), onCodeChange, inputRef };
}
