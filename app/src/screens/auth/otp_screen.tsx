/*
 * Lays out the code page and joins the hooks behind it. One hook checks the code and another asks
 * for a new one; both write to the same pair of message lines, so starting either request clears
 * what the other left there. Digits go from the boxes to check.onCodeChange, which verifies by
 * itself at full length, and the button runs the same check on the current code.
 */
import { useEffect, useState } from 'react';
import { BackButton } from '@/components/back_button';
import { Button } from '@/components/button';
import { Icon } from '@/components/icons';
import { Spinner } from '@/components/spinner';
import { useL10n } from '@/l10n/use_l10n';
import { OtpChannel } from '@/repositories/auth_repository';
import { useNavigation, usePageExtra } from '@/routes/navigation';
import { otpArgsFromExtra } from '@/routes/route_extras';
import { CodeBoxes } from './otp_code_boxes';
import { useCodeCheck } from './use_code_check';
import { useCodeResend } from './use_code_resend';
import { useOtpLines } from './use_otp_lines';
import './otp_screen.css';

export function OtpScreen() {
  const l10n = useL10n();
  const nav = useNavigation();
  const extra = usePageExtra();
  // Read once: the page keeps what it was opened for, whatever is pushed over it later.
  const [args] = useState(() => otpArgsFromExtra(extra));
  // Any channel other than WhatsApp gets the e-mail icon and texts.
  const whatsApp = args.channel === OtpChannel.whatsapp;
  const lines = useOtpLines();
  const check = useCodeCheck(args, lines);
  // Once a new code is sent, the digits typed for the earlier one are cleared. setCode is called
  // directly because onCodeChange would also reset the error line.
  const resend = useCodeResend(args, lines, () => check.setCode(''));
  const { inputRef } = check;

  // The ref object stays the same between renders, so focus is taken on opening and not again at
  // each keystroke. The input is already attached by then, as React sets refs before it runs
  // effects.
  useEffect(() => inputRef.current?.focus(), [inputRef]);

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
        <p className="otp__identifier">{args.identifier}</p>
        <button type="button" className="btn btn-text otp__change" onClick={() => nav.pop()}>
          {l10n.otpChange}
        </button>

        <CodeBoxes code={check.code} inputRef={inputRef} onChange={check.onCodeChange} />

        {lines.error ? (
          <p className="otp__error" role="alert">
            {lines.error}
          </p>
        ) : null}
        {lines.info ? (
          <p className="otp__info" role="status">
            {lines.info}
          </p>
        ) : null}

        <div className="otp__verify">
          <Button label={l10n.otpVerify} loading={check.verifying} onPressed={check.verify} />
        </div>

        <div className="otp__resend">
          {resend.resending ? (
            <Spinner size={20} stroke={2} />
          ) : (
            <button
              type="button"
              className="btn btn-text"
              disabled={resend.seconds >= 1}
              onClick={resend.resend}
            >
              {resend.seconds >= 1 ? l10n.otpResendIn(resend.seconds) : l10n.otpResend}
            </button>
          )}
        </div>
        <p className="otp__hint">{whatsApp ? l10n.otpHintWhatsApp : l10n.otpHintEmail}</p>
      </main>
    </div>
  );
}
