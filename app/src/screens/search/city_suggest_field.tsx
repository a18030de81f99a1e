/*
 * A city input that suggests known towns while the person types. The parent owns the text and
 * receives each keystroke, so a town outside the table is accepted too; the field itself remembers
 * only whether to suggest.
 */
import { useId, useState } from 'react';
import { Icon } from '@/components/icons';
import { searchCities } from '@/domain/cities';
import { useL10n } from '@/l10n/use_l10n';

/** The city as typed, with towns of the table suggested until one is picked. */
export function CitySuggestField({ value, onChange }: { value: string; onChange: (city: string) => void }) {
  const l10n = useL10n();
  const listId = useId();
  // Starts false, so a city already filled in does not open the list when the field appears.
  const [suggest, setSuggest] = useState(false);
  // Blank text gives no suggestions, and the search is skipped while the list is closed.
  const suggestions = suggest && value.trim() !== '' ? searchCities(value) : [];

  return (
    <div className="search-filters__city">
      <label className="search-field">
        <Icon name="location_on" size={20} color="var(--text-secondary)" />
        <input
          className="search-field__input"
          aria-label={l10n.searchCity}
          placeholder={l10n.searchCity}
          autoCapitalize="words"
          autoComplete="off"
          role="combobox"
          aria-expanded={suggestions.length > 0}
          aria-controls={listId}
          value={value}
          onChange={(e) => {
            onChange(e.target.value);
            setSuggest(true);
          }}
        />
      </label>
      {suggestions.length > 0 ? (
        <ul className="search-filters__suggestions" id={listId} role="listbox">
          {suggestions.map((c) => (
            <li key={c.name} role="option" aria-selected={false}>
              <button
                type="button"
                className="list-tile"
                onClick={() => {
                  onChange(c.name);
                  // Without this the list would stay open on the picked name. Typing again reopens
                  // it.
                  setSuggest(false);
                }}
              >
                {c.name}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
