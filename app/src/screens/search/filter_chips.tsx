/*
 * Turns the search filters in effect into a row of removable chips. The labels are worked out from
 * the filters at each drawing, and removing a chip hands the parent a new filter object, which
 * comes back as props without that chip.
 */
import { Icon } from '@/components/icons';
import { categoryLabel, conditionLabel } from '@/l10n/l10n_ext';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { formatPrice } from '@/utils/helpers';
import type { SearchFilters } from './search_filters';

type FilterKey = keyof SearchFilters;

/** One label per filter in effect, in the order the sheet shows them. */
export function activeFilterLabels(
  f: SearchFilters,
  l10n: AppLocalizations,
): { key: FilterKey; label: string }[] {
  // Null alone means "not set", so a minPrice of 0 still gets its chip. A field added to
  // SearchFilters needs its own line here, or it would filter without being shown.
  const out: { key: FilterKey; label: string }[] = [];
  if (f.city !== null) out.push({ key: 'city', label: f.city });
  if (f.category !== null) out.push({ key: 'category', label: categoryLabel(l10n, f.category) });
  if (f.brand !== null) out.push({ key: 'brand', label: f.brand });
  if (f.condition !== null) {
    // A condition without a translation shows its raw value, so the filter can still be seen and
    // removed.
    out.push({ key: 'condition', label: conditionLabel(l10n, f.condition) ?? f.condition });
  }
  if (f.minPrice !== null)
    out.push({ key: 'minPrice', label: l10n.searchPriceFrom(formatPrice(f.minPrice)) });
  if (f.maxPrice !== null)
    out.push({ key: 'maxPrice', label: l10n.searchPriceUpTo(formatPrice(f.maxPrice)) });
  return out;
}

/** The filters in effect, each with its own remove button. */
export function FilterChips({
  filters,
  onChange,
}: {
  filters: SearchFilters;
  /**
   * Receives a full copy of the filters with the removed key set to null; the object passed in is
   * not changed.
   */
  onChange: (next: SearchFilters) => void;
}) {
  const l10n = useL10n();
  const chips = activeFilterLabels(filters, l10n);
  if (chips.length === 0) return null;
  return (
    <ul className="search__chips">
      {chips.map(({ key, label }) => (
        <li key={key} className="chip search__filter-chip">
          {key === 'city' ? <Icon name="location_on" size={16} color="var(--brand)" /> : null}
          <span className="search__filter-label">{label}</span>
          <button
            type="button"
            className="search__filter-remove"
            aria-label={l10n.searchRemoveFilter(label)}
            onClick={() => onChange({ ...filters, [key]: null })}
          >
            <Icon name="close" size={16} />
          </button>
        </li>
      ))}
    </ul>
  );
}
