import { useId, useState } from 'react';
import { searchCities } from '@/domain/cities';
import { useL10n } from '@/l10n/use_l10n';
import { TextFormField } from '@/components/form_fields';
import { Icon } from '@/components/icons';
import './city_field.css';

export interface CityFieldProps {
  value: string;
  onChange: (value: string) => void;
  error?: string | null;
  disabled?: boolean;
  /** The listing form's own label by default. */
  label?: string;
}

/** City text with suggestions from the town table while the field has focus. */
export function CityField({ value, onChange, error, disabled, label }: CityFieldProps) {
  const l10n = useL10n();
  const fieldLabel = label ?? l10n.postCityLabel;
  const listId = useId();
  const [focused, setFocused] = useState(false);
  // After a pick the list stays closed until the text changes again.
  const [picked, setPicked] = useState<string | null>(null);
  const query = value.trim();
  const suggestions = focused && !disabled && query !== '' && picked !== value ? searchCities(query) : [];
  const open = suggestions.length > 0;

  return (
    <div className="listing-form__city">
      <TextFormField
        label={fieldLabel}
        value={value}
        icon={<Icon name="location_city" size={22} />}
        autoCapitalize="words"
        error={error}
        disabled={disabled}
        role="combobox"
        ariaControls={listId}
        ariaExpanded={open}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(v) => {
          setPicked(null);
          onChange(v);
        }}
      />
      {open ? (
        <ul className="listing-form__suggestions" id={listId} role="listbox" aria-label={fieldLabel}>
          {suggestions.map((c) => (
            <li
              key={c.name}
              role="option"
              aria-selected={false}
              className="listing-form__suggestion"
              // Keeps the focus in the field so the tap lands before the list closes.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => {
                setPicked(c.name);
                onChange(c.name);
              }}
            >
              {c.name}
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
