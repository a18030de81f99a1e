/*
 * Puts the sign-in page together: one field for phone or e-mail, a send button, an optional Google
 * button and the footer. The screen owns the typed values and a single error text, and the hooks
 * do the work. The code request reads the current fields and channel, and both it and Google
 * sign-in report failures through the same setter. Their loading flags are joined, so the two ways
 * in do not run side by side.
 */
import { useState, type FormEvent } from 'react';
import { BrandMark } from '@/components/brand_mark';
import { Icon } from '@/components/icons';
import { Spinner } from '@/components/spinner';
import { useL10n } from '@/l10n/use_l10n';
import { EmailInput, PhoneInput } from './login_inputs';
import { LoginFooter } from './login_footer';
import { useCodeRequest } from './use_code_request';
import { useGoogleSignIn } from './use_google_sign_in';
import { useLoginExit } from './use_login_exit';
import { usePhoneCountry, useSignInChannel } from './use_sign_in_channel';
import './login_screen.css';

export function LoginScreen() {
  const l10n = useL10n();
  const exit = useLoginExit();
  const channel = useSignInChannel();
  const country = usePhoneCountry(l10n.localeName);
  // Both values live here rather than in the fields, so switching channel and back keeps what was
  // typed.
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  const { whatsAppMode } = channel;

  // The exit comes first because the request needs to know whether login was opened on top of
  // another page, which it passes on as returnToPrevious.
  const code = useCodeRequest(
    { whatsAppMode, email, phone, country: country.country },
    { returnToPrevious: exit.closable, setError: setErrorText },
  );
  // Leaving with true hands the success to the page that opened login.
  const google = useGoogleSignIn({ onSignedIn: () => exit.leave(true), setError: setErrorText });
  const loading = code.loading || google.loading;

  // Without preventDefault the browser would submit the form itself and reload the page. The
  // Google check backs up the disabled button, so a submit during that sign-in sends no code.
  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    if (!google.loading) code.send();
  };

  // The error was about the field being left, so it must not stay beside the other one.
  const switchChannel = () => {
    channel.toggle();
    setErrorText(null);
  };

  // A field is marked invalid when the error shown is exactly its own message, so a server refusal
  // leaves it unmarked. While a wait runs, the countdown takes the place of the error text. Screen
  // readers do not announce a timer's changes by default, so a hidden alert carries the refusal.
  // Side buttons have type button because a plain button in a form would submit it.
  return (
    <div className="login">
      {exit.closable ? (
        <button
          type="button"
          className="icon-btn login__close"
          aria-label={l10n.loginClose}
          onClick={exit.close}
        >
          <Icon name="close" />
        </button>
      ) : null}
      <div className="login__content">
        <header className="login__brand">
          <div className="login__disc">
            <BrandMark size={56} />
          </div>
          <h1 className="login__name">Zelmora</h1>
          <p className="login__tagline">{l10n.splashTagline}</p>
        </header>

        <form className="card login__card" onSubmit={onSubmit} noValidate>
          <h2 className="login__title">{l10n.loginTitle}</h2>
          <p className="login__subtitle">{l10n.loginSubtitle}</p>

          {whatsAppMode ? (
            <PhoneInput
              key="phone"
              countryIndex={country.index}
              onCountry={country.setIndex}
              phone={phone}
              onPhone={setPhone}
              invalid={errorText === l10n.loginInvalidPhone}
            />
          ) : (
            <EmailInput
              key="email"
              email={email}
              onEmail={setEmail}
              invalid={errorText === l10n.loginInvalidEmail}
            />
          )}

          {code.waitSeconds > 0 ? (
            <>
              <p className="login__error" role="timer">
                {l10n.authErrorOtpCooldown(code.waitSeconds)}
              </p>
              <p className="visually-hidden" role="alert">
                {code.refusal}
              </p>
              <button type="button" className="btn btn-text login__have-code" onClick={code.enterCode}>
                {l10n.loginHaveCode}
              </button>
            </>
          ) : errorText ? (
            <p className="login__error" role="alert">
              {errorText}
            </p>
          ) : null}

          <button
            type="submit"
            className={`btn btn-filled btn--block login__send ${whatsAppMode ? 'login__send--whatsapp' : ''}`}
            disabled={loading || code.waitSeconds > 0}
            aria-busy={loading || undefined}
          >
            <span className="btn__icon">
              {loading ? (
                <Spinner size={20} stroke={2} />
              ) : (
                <Icon name={whatsAppMode ? 'chat' : 'email'} size={20} />
              )}
            </span>
            <span>{whatsAppMode ? l10n.loginSendWhatsApp : l10n.loginSendEmail}</span>
          </button>

          {channel.whatsAppEnabled ? (
            <button
              type="button"
              className="btn btn-text login__switch"
              disabled={loading}
              onClick={switchChannel}
            >
              {whatsAppMode ? l10n.loginUseEmail : l10n.loginUseWhatsApp}
            </button>
          ) : (
            <div className="login__gap" />
          )}

          {google.shown ? (
            <>
              <div className="login__or" role="separator">
                <span>{l10n.loginOr}</span>
              </div>
              <button
                type="button"
                className="btn btn-outlined btn--block login__google"
                disabled={loading}
                onClick={google.signIn}
              >
                <span className="btn__icon">
                  <Icon name="google" size={20} />
                </span>
                <span>{l10n.loginGoogle}</span>
              </button>
            </>
          ) : null}
        </form>

        <LoginFooter onVisitor={() => exit.leave()} />
      </div>
    </div>
  );
}
