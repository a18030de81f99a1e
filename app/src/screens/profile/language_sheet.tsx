/*
 * Draws a bottom sheet with one row per language choice and marks the one in effect. The sheet
 * keeps no state: the current code comes in as a prop, and a tap passes the row's code to
 * onChosen. Storing the choice and closing the sheet are left to the caller.
 */
import { BottomSheet } from '@/components/bottom_sheet';
import { Icon } from '@/components/icons';
import { languageCodeOf } from '@/l10n/resolve_locale';
import { useL10n } from '@/l10n/use_l10n';

/** The rows of the sheet: the phone's language (no explicit choice) first. */
const choices: { code: string | null; label: string | null }[] = [
  { code: null, label: null },
  { code: 'fr', label: 'Français' },
  { code: 'en', label: 'English' },
  { code: 'es', label: 'Español' },
];

// Codes ISO 639 retired, so a stored old form still finds its row.
const renamed: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/**
 * Compares two choices by language after normalising both sides, so different spellings of one
 * code can match.
 */
function sameLanguage(a: string | null, b: string | null): boolean {
  // Null means following the phone and matches only null; it must be handled before norm, which
  // needs a string. So null against "fr" is false, even on a phone set to French.
  if (a === null || b === null) return a === b;
  // Codes missing from the table pass through unchanged; one that comes out of languageCodeOf as
  // "iw" becomes "he".
  const norm = (c: string) => {
    const code = languageCodeOf(c);
    return renamed[code] ?? code;
  };
  return norm(a) === norm(b);
}

export interface LanguageSheetProps {
  /** The explicit choice in effect; null when the app follows the phone. */
  current: string | null;
  /**
   * Receives null for the phone row, which is a real choice and not a cancellation; closing
   * without choosing goes through onDismiss.
   */
  onChosen: (code: string | null) => void;
  onDismiss: () => void;
}

export function LanguageSheet({ current, onChosen, onDismiss }: LanguageSheetProps) {
  const l10n = useL10n();
  return (
    <BottomSheet label={l10n.profileMenuLanguage} onDismiss={onDismiss}>
      <h2 className="language-sheet__title">{l10n.profileMenuLanguage}</h2>
      <ul className="language-sheet">
        {choices.map(({ code, label }) => {
          // With current null, the phone row is the one checked. A current language that has no
          // row leaves the sheet without a check mark.
          const selected = sameLanguage(code, current);
          return (
            <li key={code ?? 'phone'}>
              <button
                type="button"
                className="list-tile language-sheet__row"
                aria-pressed={selected}
                lang={code ?? undefined}
                onClick={() => onChosen(code)}
              >
                <Icon name={code === null ? 'phone' : 'language'} />
                <span className="list-tile__text">{label ?? l10n.profilePhoneLanguage}</span>
                {selected ? <Icon name="check" color="var(--brand)" /> : null}
              </button>
            </li>
          );
        })}
      </ul>
    </BottomSheet>
  );
}
