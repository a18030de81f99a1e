import { useId } from 'react';

/**
 * A labelled row of chips: "all" first, then one per option. With `clearOnRepeat`, tapping the
 * chosen chip again goes back to "all".
 */
export function ChoiceChips({
  label,
  allLabel,
  options,
  value,
  onChange,
  clearOnRepeat = false,
}: {
  label: string;
  allLabel: string;
  options: readonly { value: string; label: string }[];
  value: string | null;
  onChange: (value: string | null) => void;
  clearOnRepeat?: boolean;
}) {
  const labelId = useId();
  return (
    <>
      <p className="search-filters__label" id={labelId}>
        {label}
      </p>
      <div className="search-filters__chips" role="group" aria-labelledby={labelId}>
        <button type="button" className="chip" aria-pressed={value === null} onClick={() => onChange(null)}>
          {allLabel}
        </button>
        {options.map((o) => (
          <button
            key={o.value}
            type="button"
            className="chip"
            aria-pressed={value === o.value}
            onClick={() => onChange(clearOnRepeat && value === o.value ? null : o.value)}
          >
            {o.label}
          </button>
        ))}
      </div>
    </>
  );
}
