import { useEffect, useRef } from 'react';
import { Icon } from '@/components/icons';
import { useL10n } from '@/l10n/use_l10n';

/** The words to search for; the keyboard's search key runs the search. */
export function SearchField({
  text,
  focusOnOpen,
  onChange,
  onSubmit,
  onClear,
}: {
  text: string;
  focusOnOpen: boolean;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
}) {
  const l10n = useL10n();
  const inputRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // On a page drawn before the code ran, the person may have typed already: keep their words.
    const typed = inputRef.current?.value ?? '';
    if (typed !== '' && typed !== text) onChange(typed);
    if (focusOnOpen) inputRef.current?.focus();
    // Only when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <form
      className="search__field"
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        // Lets the phone's keyboard go down so the results show.
        inputRef.current?.blur();
        onSubmit();
      }}
    >
      <Icon name="search" size={20} color="var(--text-secondary)" />
      <input
        ref={inputRef}
        className="search__input"
        type="search"
        enterKeyHint="search"
        placeholder={l10n.searchHint}
        aria-label={l10n.searchHint}
        name="q"
        value={text}
        onChange={(e) => onChange(e.target.value)}
      />
      {text !== '' ? (
        <button
          type="button"
          className="icon-btn search__clear"
          aria-label={l10n.searchClearWordsTooltip}
          onClick={onClear}
        >
          <Icon name="close" size={20} />
        </button>
      ) : null}
    </form>
  );
}
