import { useCallback, useEffect, useRef, useState } from 'react';
import { BackButton } from '@/components/back_button';
import { authErrorMessage } from '@/l10n/l10n_ext';
import { OtpChannel } from '@/repositories/auth_repository';
import { useL10n } from '@/l10n/use_l10n';
import { useNavigation, usePageExtra } from '@/routes/navigation';
import { otpArgsFromExtra } from '@/routes/route_extras';
import { useSendCode, useVerifyCode } from '@/queries/sign_in_queries';
import { Button } from '@/components/button';
import { Icon } from '@/components/icons';
import { Spinner } from '@/components/spinner';
import './otp_screen.css';

export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 60;

/** What the code input keeps of a typed, pasted or autofilled value. */
export function codeDigits(value: string): string {
  return value.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export function OtpScreen() {
  const nav = useNavigation();
  const l10n = useL10n();
  const verifyRequest = useVerifyCode();
  const sendCodeRequest = useSendCode();
  const extra = usePageExtra();
  const [args] = useState(() => otpArgsFromExtra(extra));
  const { identifier, channel, returnToPrevious } = args;
  const whatsApp = channel === OtpChannel.whatsapp;

  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const [resendSeconds, setResendSeconds] = useState(RESEND_SECONDS);

  const inputRef = useRef<HTMLInputElement>(null);
  const busy = useRef({ verifying: false, resending: false });
  const seconds = useRef(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const startResendCountdown = useCallback((from: number = RESEND_SECONDS) => {
    stopTimer();
    seconds.current = from;
    setResendSeconds(from);
    timer.current = setInterval(() => {
      if (seconds.current > 1) {
        seconds.current -= 1;
      } else {
        stopTimer();
        seconds.current = 0;
      }
      setResendSeconds(seconds.current);
    }, 1000);
  }, []);

  useEffect(() => {
    startResendCountdown(RESEND_SECONDS);
    inputRef.current?.focus();
    return stopTimer;
  }, [startResendCountdown]);

  const verify = async (value: string) => {
    if (busy.current.verifying) return;
    if (value.length !== CODE_LENGTH) {
      setErrorText(l10n.otpSixDigits);
      return;
    }
    busy.current.verifying = true;
    setVerifying(true);
    setErrorText(null);
    setInfo(null);
    // Callbacks given here only run while this page is still shown.
    verifyRequest.mutate(
      { channel, identifier, code: value },
      {
        onSettled: () => {
          busy.current.verifying = false;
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
          setErrorText(authErrorMessage(l10n, result));
        },
      },
    );
  };

  const onCodeChange = (raw: string) => {
    const digits = codeDigits(raw);
    setCode(digits);
    setErrorText(null);
    if (digits.length === CODE_LENGTH) void verify(digits);
  };

  const resend = async () => {
    if (seconds.current >= 1 || busy.current.resending) return;
    busy.current.resending = true;
    setResending(true);
    setErrorText(null);
    setInfo(null);
    sendCodeRequest.mutate(
      { channel, identifier },
      {
        onSettled: () => {
          busy.current.resending = false;
          setResending(false);
        },
        onSuccess: (result) => {
          if (result.success === true) {
            setInfo(l10n.otpNewCodeSent);
            setCode('');
            startResendCountdown(RESEND_SECONDS);
            return;
          }
          setErrorText(authErrorMessage(l10n, result));
          const retryAfter = result.retryAfter;
          if (typeof retryAfter === 'number' && Number.isInteger(retryAfter))
            startResendCountdown(retryAfter);
        },
      },
    );
  };

  return (
    <div className="page otp">
      <header className="app-bar">
        <BackButton />
        <h1 className="app-bar__title">{l10n.otpTitle}</h1>
      </header>
      <main className="otp__body">
        <div className={`otp__badge ${whatsApp ? 'otp__badge--whatsapp' : ''}`} aria-hidden="true">
          <Icon name={whatsApp ? 'chat' : 'email'} size={36} />
        </div>
        <h2 className="otp__heading">{l10n.otpHeading}</h2>
        <p className="otp__sent">{whatsApp ? l10n.otpSentToWhatsApp : l10n.otpSentToEmail}</p>
        <p className="otp__identifier">{identifier}</p>
        <button type="button" className="btn btn-text otp__change" onClick={() => nav.pop()}>
          {l10n.otpChange}
        </button>

        <div className="otp__boxes" onClick={() => inputRef.current?.focus()}>
          {Array.from({ length: CODE_LENGTH }, (_, i) => {
            const state = i < code.length ? 'filled' : focused && i === code.length ? 'active' : '';
            return (
              <div key={i} className={`otp__box ${state ? `otp__box--${state}` : ''}`} aria-hidden="true">
                {code[i] ?? ''}
              </div>
            );
          })}
          <input
            ref={inputRef}
            className="otp__input"
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="one-time-code"
            aria-label={l10n.otpCodeLabel}
            value={code}
            onChange={(e) => onCodeChange(e.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
        </div>

        {errorText ? (
          <p className="otp__error" role="alert">
            {errorText}
          </p>
        ) : null}
        {info ? (
          <p className="otp__info" role="status">
            {info}
          </p>
        ) : null}

        <div className="otp__verify">
          <Button label={l10n.otpVerify} loading={verifying} onPressed={() => void verify(code)} />
        </div>

        <div className="otp__resend">
          {resending ? (
            <Spinner size={20} stroke={2} />
          ) : (
            <button
              type="button"
              className="btn btn-text"
              disabled={resendSeconds >= 1}
              onClick={() => void resend()}
            >
              {resendSeconds >= 1 ? l10n.otpResendIn(resendSeconds) : l10n.otpResend}
            </button>
          )}
        </div>
        <p className="otp__hint">{whatsApp ? l10n.otpHintWhatsApp : l10n.otpHintEmail}</p>
      </main>
    </div>
  );
}
