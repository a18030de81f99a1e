/*
 * Provides the two sign-in fields, phone with country and e-mail. Neither keeps state: the value
 * comes in through props, and a change goes out through a callback for the parent to store.
 * Whether the input is acceptable is also decided outside, and arrives as the invalid flag.
 */
import { Icon } from '@/components/icons';
import { useL10n } from '@/l10n/use_l10n';
import { countries } from './countries';

interface PhoneInputProps {
  /**
   * Position in the countries list, not a dial code. It must be in range, as the placeholder is
   * read from that row without a check.
   */
  countryIndex: number;
  onCountry: (index: number) => void;
  phone: string;
  /**
   * Receives the cleaned text: digits only, at most 12.
   */
  onPhone: (digits: string) => void;
  invalid: boolean;
}

/** Country prefix and local number; the field keeps digits only, as many as a number can have. */
export function PhoneInput({ countryIndex, onCountry, phone, onPhone, invalid }: PhoneInputProps) {
  const l10n = useL10n();
  // Non-digits are removed before the cut to 12, so spaces and dashes do not use up the length: 6
  // 90-00 00 00 is passed on as 690000000. Option values come back from the DOM as strings, hence
  // the Number().
  return (
    <div className="login__input login__phone">
      <label className="visually-hidden" htmlFor="login-country">
        {l10n.loginCountry}
      </label>
      <select
        id="login-country"
        className="login__country"
        value={countryIndex}
        onChange={(e) => onCountry(Number(e.target.value))}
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
          placeholder={countries[countryIndex]!.example}
          value={phone}
          aria-invalid={invalid || undefined}
          onChange={(e) => onPhone(e.target.value.replace(/\D/g, '').slice(0, 12))}
          enterKeyHint="done"
        />
        <label className="field__label" htmlFor="login-phone">
          {l10n.loginPhoneLabel}
        </label>
      </div>
    </div>
  );
}

interface EmailInputProps {
  email: string;
  onEmail: (value: string) => void;
  /**
   * False becomes undefined on the input, which leaves aria-invalid out altogether.
   */
  invalid: boolean;
}

export function EmailInput({ email, onEmail, invalid }: EmailInputProps) {
  const l10n = useL10n();
  // The text is passed on without trimming or checking, so the parent has to cope with spaces
  // around the address.
  return (
    <div className="login__input field login__email">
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
        aria-invalid={invalid || undefined}
        onChange={(e) => onEmail(e.target.value)}
        enterKeyHint="done"
      />
      <label className="field__label" htmlFor="login-email">
        {l10n.loginEmailLabel}
      </label>
    </div>
  );
}
