import { useEffect, useRef, useState, type FormEvent } from 'react';
import { authErrorMessage } from '@/l10n/l10n_ext';
import { OtpChannel } from '@/repositories/auth_repository';
import { useL10n } from '@/l10n/use_l10n';
import { useNavigation } from '@/routes/navigation';
import { useGoogleSignIn, useSendCode, useWhatsAppEnabled } from '@/queries/sign_in_queries';
import { usePlatform } from '@/stores/app_services';
import { BrandMark } from '@/components/brand_mark';
import { Icon } from '@/components/icons';
import { Spinner } from '@/components/spinner';
import { countries, defaultCountryIndex, emailIdentifier, phoneIdentifier } from './countries';
import './login_screen.css';

function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function LoginScreen() {
  const nav = useNavigation();
  const l10n = useL10n();
  const { googleSignIn: google } = usePlatform();
  const whatsAppEnabled = useWhatsAppEnabled();
  const sendCodeRequest = useSendCode();
  const googleRequest = useGoogleSignIn();

  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [countryIndex, setCountryIndex] = useState(0);
  const [useWhatsApp, setUseWhatsApp] = useState(true);
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const googleBusy = useRef(false);
  // Read once: a page pushed over another can close back to it, one the guard sent here cannot.
  const [closable] = useState(() => nav.canPop());

  const whatsAppMode = whatsAppEnabled && useWhatsApp;
  const country = countries[countryIndex]!;
  const googleShown = google.isConfigured();

  useEffect(() => {
    setCountryIndex(defaultCountryIndex(l10n.localeName));
  }, [l10n.localeName]);

  const leave = (result?: boolean) => {
    if (closable) nav.pop(result);
    else nav.go('/home');
  };

  const sendCode = async () => {
    closeKeyboard();
    let identifier: string | null;
    let channel: OtpChannel;
    if (whatsAppMode) {
      identifier = phoneIdentifier(country, phone);
      if (identifier === null) return setErrorText(l10n.loginInvalidPhone);
      channel = OtpChannel.whatsapp;
    } else {
      identifier = emailIdentifier(email);
      if (identifier === null) return setErrorText(l10n.loginInvalidEmail);
      channel = OtpChannel.email;
    }
    setLoading(true);
    setErrorText(null);
    // Callbacks given here only run while this page is still shown.
    sendCodeRequest.mutate(
      { channel, identifier },
      {
        onSettled: () => setLoading(false),
        onSuccess: (result) => {
          // After a cooldown answer a code went out a moment ago: go and type it.
          if (result.success !== true && result.code !== 'OTP_COOLDOWN') {
            setErrorText(authErrorMessage(l10n, result));
            return;
          }
          nav.push('otp', { extra: { identifier, channel, returnToPrevious: closable } });
        },
      },
    );
  };

  const googleSignIn = async () => {
    if (googleBusy.current) return;
    googleBusy.current = true;
    setLoading(true);
    setErrorText(null);
    const failed = () => {
      setLoading(false);
      setErrorText(l10n.loginGoogleFailed);
    };
    let idToken: string | null;
    try {
      idToken = await google.authenticate();
    } catch {
      googleBusy.current = false;
      return failed();
    }
    if (idToken === null) {
      // The person closed the account chooser: nothing to report.
      googleBusy.current = false;
      setLoading(false);
      setErrorText(null);
      return;
    }
    googleRequest.mutate(idToken, {
      onSettled: () => {
        googleBusy.current = false;
      },
      onSuccess: (result) => {
        setLoading(false);
        if (result.success === true) leave(true);
        else setErrorText(l10n.loginGoogleFailed);
      },
      onError: failed,
    });
  };

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    if (!loading) void sendCode();
  };

  const switchChannel = () => {
    setUseWhatsApp((v) => !v);
    setErrorText(null);
  };

  return (
    <div className="login">
      {closable ? (
        <button
          type="button"
          className="icon-btn login__close"
          aria-label={l10n.loginClose}
          onClick={() => nav.pop()}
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
            <div key="phone" className="login__input login__phone">
              <label className="visually-hidden" htmlFor="login-country">
                {l10n.loginCountry}
              </label>
              <select
                id="login-country"
                className="login__country"
                value={countryIndex}
                onChange={(e) => setCountryIndex(Number(e.target.value))}
              >
                {countries.map((c, i) => (
                  <option key={c.iso} value={i} aria-label={`${c.name} ${c.dialCode}`}>
                    {`${c.flag} ${c.dialCode}`}
                  </option>
                ))}
              </select>
              <div className="field login__phone-field">
                <input
                  id="login-phone"
                  className="field__input"
                  type="tel"
                  inputMode="numeric"
                  autoComplete="tel-national"
                  placeholder={country.example}
                  value={phone}
                  aria-invalid={errorText === l10n.loginInvalidPhone || undefined}
                  onChange={(e) => setPhone(e.target.value.replace(/\D/g, '').slice(0, 12))}
                  enterKeyHint="done"
                />
                <label className="field__label" htmlFor="login-phone">
                  {l10n.loginPhoneLabel}
                </label>
              </div>
            </div>
          ) : (
            <div key="email" className="login__input field login__email">
              <span className="login__email-icon" aria-hidden="true">
                <Icon name="email" size={20} />
              </span>
              <input
                id="login-email"
                className="field__input"
                type="email"
                inputMode="email"
                autoComplete="email"
                autoCorrect="off"
                autoCapitalize="none"
                spellCheck={false}
                placeholder=" "
                value={email}
                aria-invalid={errorText === l10n.loginInvalidEmail || undefined}
                onChange={(e) => setEmail(e.target.value)}
                enterKeyHint="done"
              />
              <label className="field__label" htmlFor="login-email">
                {l10n.loginEmailLabel}
              </label>
            </div>
          )}

          {errorText ? (
            <p className="login__error" role="alert">
              {errorText}
            </p>
          ) : null}

          <button
            type="submit"
            className={`btn btn-filled btn--block login__send ${whatsAppMode ? 'login__send--whatsapp' : ''}`}
            disabled={loading}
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

          {whatsAppEnabled ? (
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

          {googleShown ? (
            <>
              <div className="login__or" role="separator">
                <span>{l10n.loginOr}</span>
              </div>
              <button
                type="button"
                className="btn btn-outlined btn--block login__google"
                disabled={loading}
                onClick={() => void googleSignIn()}
              >
                <span className="btn__icon">
                  <Icon name="google" size={20} />
                </span>
                <span>{l10n.loginGoogle}</span>
              </button>
            </>
          ) : null}
        </form>

        <p className="login__accept">
          {l10n.loginAcceptStart}
          <button type="button" className="login__link" onClick={() => nav.push('terms')}>
            {l10n.loginAcceptTerms}
          </button>
          {l10n.loginAcceptMiddle}
          <button type="button" className="login__link" onClick={() => nav.push('privacy')}>
            {l10n.loginAcceptPrivacy}
          </button>
          {l10n.loginAcceptEnd}
        </p>

        <button type="button" className="btn btn-text login__visitor" onClick={() => leave()}>
          {l10n.loginAsVisitor}
        </button>
      </div>
    </div>
  );
}
