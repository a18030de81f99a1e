/*
 * Shows a listing's device details as a table of labelled rows, followed by a box for the masked
 * IMEI. The rows are first built as plain data, which leaves out missing values, and the component
 * then decides from that list and the IMEI which parts to draw.
 */
import type { ProductModel } from '@/models/product_model';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { conditionLabel } from '@/l10n/l10n_ext';
import { useL10n } from '@/l10n/use_l10n';
import { Icon } from './icons';
import './device_specs_view.css';

export interface SpecRow {
  /**
   * Also the React key of the row, so two rows of one listing must not share a label.
   */
  label: string;
  value: string;
}

/** The rows shown for a listing, in display order, each only when it has a value. */
export function specRows(l10n: AppLocalizations, listing: ProductModel): SpecRow[] {
  const s = listing.specs;
  const rows: SpecRow[] = [];
  const condition = conditionLabel(l10n, listing.condition);
  // Tested for truth rather than null, because an unknown condition yields an empty label.
  if (condition) rows.push({ label: l10n.specsRowCondition, value: condition });
  if (s.brand != null) rows.push({ label: l10n.specsBrand, value: s.brand });
  if (s.model != null) rows.push({ label: l10n.specsModel, value: s.model });
  if (s.storage != null) rows.push({ label: l10n.specsStorage, value: l10n.specsStorageValue(s.storage) });
  if (s.batteryHealth != null) rows.push({ label: l10n.specsRowBattery, value: `${s.batteryHealth} %` });
  // Zero means no warranty and gets no row, unlike in the form, where it is a choice.
  if (s.warrantyMonths != null && s.warrantyMonths > 0) {
    rows.push({ label: l10n.specsWarranty, value: l10n.specsMonths(s.warrantyMonths) });
  }
  return rows;
}

/** Read-only device details of a listing, with the masked IMEI and the advice to check it. */
export function DeviceSpecsView({ listing }: { listing: ProductModel }) {
  const l10n = useL10n();
  const rows = specRows(l10n, listing);
  const imei = listing.specs.imeiMasked;
  // A lone IMEI is enough to keep the section; with neither, not even the heading is drawn.
  if (rows.length === 0 && imei == null) return null;
  return (
    <section className="specs-view" aria-labelledby="specs-view-heading">
      <h2 id="specs-view-heading" className="specs-view__heading">
        {l10n.specsHeading}
      </h2>
      {rows.length > 0 ? (
        <dl className="specs-view__table">
          {rows.map((r) => (
            <div key={r.label} className="specs-view__row">
              <dt>{r.label}</dt>
              <dd>{r.value}</dd>
            </div>
          ))}
        </dl>
      ) : null}
      {imei != null ? (
        <div className="specs-view__imei">
          <Icon name="shield" size={24} color="var(--brand)" />
          <div>
            <p className="specs-view__imei-title">{l10n.specsImeiTitle}</p>
            <p className="specs-view__imei-value">{imei}</p>
            <p className="specs-view__imei-advice">{l10n.specsImeiAdvice}</p>
          </div>
        </div>
      ) : null}
    </section>
  );
}
