/*
 * Shows the code as separate boxes while a single real input holds the value and the focus. The
 * parent owns the code: each edit goes up unfiltered through onChange, and the boxes change only
 * when a new code comes back down.
 */
import { useState, type RefObject } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { CODE_LENGTH } from './use_code_check';

interface CodeBoxesProps {
  code: string;
  inputRef: RefObject<HTMLInputElement | null>;
  onChange: (raw: string) => void;
}

/** Six boxes drawn over one invisible input, so paste and one-time-code autofill just work. */
export function CodeBoxes({ code, inputRef, onChange }: CodeBoxesProps) {
  const l10n = useL10n();
  const [focused, setFocused] = useState(false);
  return (
    <div className="otp__boxes" onClick={() => inputRef.current?.focus()}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => {
        // With code "12", boxes 0 and 1 are filled and box 2 is active while the input has focus.
        // With six digits no index equals code.length, so no box is active.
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
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </div>
  );
}
