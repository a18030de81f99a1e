/*
 * Draws two controlled form fields, a text field and a native drop-down, which keep no value of
 * their own: an edit goes to the caller's onChange and shows once the new value comes back as a
 * prop. In the text field an edit takes one of two paths. Plain text is filtered and cut before it
 * is reported, while grouped digits go through regroupTyped, which yields the text to show, the
 * caret and the bare digits. Both fields build their element ids from useId, so several can stand
 * on one page without their labels or error texts getting mixed up.
 */
import { useId, type ChangeEvent, type ReactNode } from 'react';
import { groupDigits } from '@/utils/helpers';
import { regroupTyped } from './digit_grouping';
import './form_fields.css';

/**
 * Keeps only ASCII 0-9, so "12 a3" gives "123" and text without such a digit gives an empty
 * string.
 */
function digits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export interface TextFormFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  /** Shown under the field in red; replaces the note while present. */
  error?: string | null;
  /**
   * Clear the error with null or undefined to see the note again: an empty error string still
   * counts as an error and hides it.
   */
  note?: ReactNode;
  /**
   * Counted as String.length counts, in UTF-16 units, so one emoji can use up two.
   */
  maxLength?: number;
  /**
   * Shows nothing without maxLength; with 12 characters typed and a limit of 80 it reads 12/80.
   */
  counter?: boolean;
  suffix?: string;
  icon?: ReactNode;
  /** Several lines when given. */
  rows?: number;
  digitsOnly?: boolean;
  /** Digits only, shown in groups of three as prices are written; `value` stays bare digits. */
  groupDigits?: boolean;
  autoCapitalize?: 'sentences' | 'words' | 'off';
  disabled?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Put on the input, for a suggestion list that describes it. */
  ariaControls?: string;
  ariaExpanded?: boolean;
  /**
   * Set on the single-line input together with aria-autocomplete="list"; a field with rows ignores
   * it and the two ARIA props above.
   */
  role?: 'combobox';
}

/** Filled text field with a floating label; the hint, when given, keeps the label raised. */
export function TextFormField(p: TextFormFieldProps) {
  const id = useId();
  const helperId = `${id}-helper`;
  // Governs both the helper block and aria-describedby, so the input does not point at an id that
  // is not on the page.
  const hasHelper = p.error != null || p.note != null || p.counter === true;
  const onChange = (raw: string) => {
    let next = p.digitsOnly ? digits(raw) : raw;
    // The cut follows the filter, so the length tested is that of the value reported: with
    // digitsOnly and a limit of 4, a raw "1a23456" becomes "123456" and then "1234".
    if (p.maxLength != null && next.length > p.maxLength) next = next.slice(0, p.maxLength);
    p.onChange(next);
  };
  // Passes the digits from before the edit, the text after it, the caret and the kind of edit,
  // because the new text alone does not tell where the caret belongs once separators have moved.
  const onGroupedChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const typed = regroupTyped(
      p.value,
      el.value,
      el.selectionStart ?? el.value.length,
      (e.nativeEvent as InputEvent).inputType,
    );
    // Written at once, so the caret lands among the digits rather than at the end.
    el.value = typed.text;
    // Comes after the write to value, which may itself move the caret. The focus test is there
    // because setting a selection can pull focus to the field in some browsers.
    if (document.activeElement === el) el.setSelectionRange(typed.caret, typed.caret);
    // The parent stores bare digits and the next render groups them again. As long as that gives
    // the text just written, React leaves the input, and so the caret, alone.
    p.onChange(typed.digits);
  };
  const numeric = p.digitsOnly === true || p.groupDigits === true;
  // Shared by the textarea and the input. Without a hint the placeholder is a single space, so a
  // stylesheet can still tell an empty field by :placeholder-shown. The native maxLength is left
  // off a grouped value because it would count the separators too.
  const common = {
    id,
    className: 'field__input',
    placeholder: p.hint ?? ' ',
    value: p.groupDigits ? groupDigits(p.value) : p.value,
    maxLength: p.groupDigits ? undefined : p.maxLength,
    disabled: p.disabled,
    autoCapitalize: p.autoCapitalize,
    'aria-invalid': p.error != null ? true : undefined,
    'aria-describedby': hasHelper ? helperId : undefined,
    onFocus: p.onFocus,
    onBlur: p.onBlur,
  } as const;
  return (
    <div className="form-field">
      <div
        className={`field${p.hint ? ' field--filled' : ''}${p.error != null ? ' field--error' : ''}${
          p.icon ? ' form-field--icon' : ''
        }${p.suffix ? ' form-field--suffix' : ''}`}
      >
        {p.rows ? (
          <textarea {...common} rows={p.rows} onChange={(e) => onChange(e.target.value)} />
        ) : (
          <input
            {...common}
            type="text"
            role={p.role}
            aria-controls={p.ariaControls}
            aria-expanded={p.ariaExpanded}
            aria-autocomplete={p.role === 'combobox' ? 'list' : undefined}
            autoComplete="off"
            inputMode={numeric ? 'numeric' : undefined}
            pattern={p.digitsOnly ? '[0-9]*' : p.groupDigits ? '[0-9 ]*' : undefined}
            onChange={p.groupDigits ? onGroupedChange : (e) => onChange(e.target.value)}
          />
        )}
        <label className="field__label" htmlFor={id}>
          {p.label}
        </label>
        {p.icon ? <span className="form-field__icon">{p.icon}</span> : null}
        {p.suffix ? (
          <span className="form-field__suffix" aria-hidden>
            {p.suffix}
          </span>
        ) : null}
      </div>
      {hasHelper ? (
        <div className="form-field__helpers" id={helperId}>
          <p className={`field__helper${p.error != null ? ' field__helper--error' : ''}`}>
            {p.error ?? p.note}
          </p>
          {p.counter && p.maxLength != null ? (
            <p className="field__helper form-field__counter">
              {p.value.length}/{p.maxLength}
            </p>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

export interface SelectOption {
  /**
   * Must be unique within the list, as it is also the React key, and must not be '', which stands
   * for no selection.
   */
  value: string;
  label: string;
}

export interface SelectFormFieldProps {
  label: string;
  /** '' is no selection. */
  value: string;
  options: readonly SelectOption[];
  /**
   * Gets the chosen option's value. The empty choice is disabled and is drawn only while value is
   * '', so the user cannot go back to no selection from here.
   */
  onChange: (value: string) => void;
  /** Text of the empty choice. */
  hint?: string;
  error?: string | null;
  disabled?: boolean;
}

/** Native drop-down in the filled field look: the phone's own picker opens on tap. */
export function SelectFormField(p: SelectFormFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className="form-field">
      {/* With nothing chosen and no hint text the label rests in the box, as on an empty text field. */}
      <div
        className={`field${p.value !== '' || p.hint ? ' field--filled' : ''} form-field--select${p.error != null ? ' field--error' : ''}`}
      >
        <select
          id={id}
          className="field__input"
          value={p.value}
          disabled={p.disabled}
          aria-invalid={p.error != null ? true : undefined}
          aria-describedby={p.error != null ? errorId : undefined}
          onChange={(e) => p.onChange(e.target.value)}
        >
          {p.value === '' ? (
            <option value="" disabled>
              {p.hint ?? ''}
            </option>
          ) : null}
          {p.options.map((o) => (
            <option key={o.value} value={o.value}>
              {o.label}
            </option>
          ))}
        </select>
        <label className="field__label" htmlFor={id}>
          {p.label}
        </label>
        <svg
          className="form-field__chevron"
          viewBox="0 0 24 24"
          width="24"
          height="24"
          aria-hidden
          focusable="false"
        >
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </div>
      {p.error != null ? (
        <p id={errorId} className="field__helper field__helper--error">
          {p.error}
        </p>
      ) : null}
    </div>
  );
}
