/*
 * Edits the condition and device details of a listing, and validates them. The values live in a
 * mutable controller owned by the caller: each input writes to it and then forces a render, so the
 * caller can read the current values at any moment without change callbacks. Validation is a
 * separate function over the same controller; the enclosing form runs it and passes the messages
 * back in as a prop. Both use the same storage test on the category, which keeps the checked
 * fields in step with the visible ones.
 */
import { useId, useReducer } from 'react';
import {
  brandsFor,
  DeviceSpecsController,
  digitsOnly,
  hasStorage,
  isValidImei,
  OTHER_BRAND,
  storageValues,
  warrantyValues,
} from '@/domain/device_specs';
import { productConditions } from '@/models/product_model';
import { conditionLabel } from '@/l10n/l10n_ext';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { SelectFormField, TextFormField } from './form_fields';
import './device_specs_form.css';

export { DeviceSpecsController, hasStorage, isValidImei };

/**
 * Zero months is a real choice with its own wording, not a missing value.
 */
export function warrantyLabel(l10n: AppLocalizations, months: number): string {
  return months === 0 ? l10n.specsNoWarranty : l10n.specsMonths(months);
}

/** Messages of the fields that fail, keyed by field. */
export interface DeviceSpecsErrors {
  /**
   * An absent key means the field passed, so an empty object means the whole section is valid.
   */
  condition?: string;
  batteryHealth?: string;
  imei?: string;
}

/** The section's rules, run with the enclosing form's validation; hidden fields are not checked. */
export function validateDeviceSpecs(
  c: DeviceSpecsController,
  category: string | null | undefined,
  l10n: AppLocalizations,
): DeviceSpecsErrors {
  const errors: DeviceSpecsErrors = {};
  // Checked before the category, since the condition chips are shown even when no category is
  // chosen.
  if (c.condition === '') errors.condition = l10n.specsConditionError;
  // Battery and IMEI are displayed just for categories with storage; a value left over from an
  // earlier category must not block the form.
  if (!category || !hasStorage(category)) return errors;
  const battery = c.batteryHealth.trim();
  if (battery !== '') {
    // The pattern comes first because Number alone would accept forms such as "1e2", which it
    // reads as 100.
    const n = /^[0-9]+$/.test(battery) ? Number(battery) : NaN;
    // Written as a negated range so that NaN fails too: each comparison with NaN is false. Thus
    // "1" and "100" pass, while "0", "101" and "abc" get the error.
    if (!(n >= 1 && n <= 100)) errors.batteryHealth = l10n.specsBatteryError;
  }
  const imei = digitsOnly(c.imei);
  // The IMEI is optional, so an empty one passes. Separators are gone by now, and
  // "49015420-3237518" is checked as 490154203237518.
  if (imei !== '' && !isValidImei(imei)) errors.imei = l10n.specsImeiError;
  return errors;
}

/**
 * Names each key of DeviceSpecsErrors; a key added there must be added here too, or its error
 * would not count.
 */
export function hasDeviceSpecsErrors(e: DeviceSpecsErrors): boolean {
  return e.condition != null || e.batteryHealth != null || e.imei != null;
}

function ShieldIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden focusable="false">
      <path
        fill="var(--brand)"
        d="M12 1L3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm-2 16l-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9l-8 8z"
      />
    </svg>
  );
}

export interface DeviceSpecsFormProps {
  /**
   * Changed in place by the form. A caller that alters it directly, for instance by clearing it,
   * must render again itself for the inputs to follow.
   */
  controller: DeviceSpecsController;
  category: string | null;
  /**
   * Only displayed here: editing a field does not clear its message, which stays until the caller
   * passes new errors.
   */
  errors?: DeviceSpecsErrors;
}

/** Condition chips, then the device fields of the chosen category. Edits go straight into the controller. */
export function DeviceSpecsForm({ controller: c, category, errors = {} }: DeviceSpecsFormProps) {
  const l10n = useL10n();
  // The count itself is unused; raising it is what makes React render, as it cannot notice changes
  // inside the controller.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Links the chip group to its error text for screen readers; useId keeps it distinct when
  // several forms are on one page.
  const conditionErrorId = `${useId()}-condition`;
  // Each edit goes through here. Writing to the controller without the rebuild would leave the
  // controlled inputs showing their old value.
  const set = (apply: () => void) => {
    apply();
    rebuild();
  };
  const brands = brandsFor(category);
  const withStorage = hasStorage(category);
  // After a change of category the controller may hold a brand that the new list lacks, such as a
  // phone brand under televisions. The select then shows no choice, while the controller's value
  // stays as it is until the user picks another.
  const brandValue = c.brand != null && (c.brand === OTHER_BRAND || brands.includes(c.brand)) ? c.brand : '';

  return (
    <section className="device-specs-form" aria-label={l10n.specsHeading}>
      <h2 className="device-specs-form__heading">{l10n.specsHeading}</h2>
      <div
        className="device-specs-form__chips"
        role="radiogroup"
        aria-label={l10n.specsHeading}
        aria-required
        aria-invalid={errors.condition != null ? true : undefined}
        aria-describedby={errors.condition != null ? conditionErrorId : undefined}
      >
        {productConditions.map((value) => (
          <button
            key={value}
            type="button"
            role="radio"
            className={`chip${c.condition === value ? ' chip--selected' : ''}`}
            aria-checked={c.condition === value}
            onClick={() => set(() => (c.condition = value))}
          >
            {conditionLabel(l10n, value)}
          </button>
        ))}
      </div>
      {errors.condition != null ? (
        <p id={conditionErrorId} className="field__helper field__helper--error">
          {errors.condition}
        </p>
      ) : null}
      {category ? (
        <div className="device-specs-form__fields">
          <SelectFormField
            label={l10n.specsBrand}
            value={brandValue}
            options={[
              ...brands.map((b) => ({ value: b, label: b })),
              { value: OTHER_BRAND, label: l10n.specsOtherBrand },
            ]}
            onChange={(v) => set(() => (c.brand = v))}
          />
          {c.brand === OTHER_BRAND ? (
            <TextFormField
              label={l10n.specsBrandName}
              value={c.otherBrand}
              maxLength={40}
              autoCapitalize="words"
              onChange={(v) => set(() => (c.otherBrand = v))}
            />
          ) : null}
          <TextFormField
            label={l10n.specsModel}
            hint={l10n.specsModelHint}
            value={c.model}
            maxLength={60}
            onChange={(v) => set(() => (c.model = v))}
          />
          {withStorage ? (
            <>
              <SelectFormField
                label={l10n.specsStorage}
                value={c.storage ?? ''}
                options={storageValues.map((s) => ({ value: s, label: l10n.specsStorageValue(s) }))}
                onChange={(v) => set(() => (c.storage = v))}
              />
              <TextFormField
                label={l10n.specsBatteryField}
                value={c.batteryHealth}
                suffix="%"
                digitsOnly
                maxLength={3}
                note={l10n.specsBatteryNote}
                error={errors.batteryHealth}
                onChange={(v) => set(() => (c.batteryHealth = v))}
              />
            </>
          ) : null}
          <SelectFormField
            label={l10n.specsWarranty}
            value={String(c.warrantyMonths ?? 0)}
            options={warrantyValues.map((m) => ({ value: String(m), label: warrantyLabel(l10n, m) }))}
            onChange={(v) => set(() => (c.warrantyMonths = Number(v) || 0))}
          />
          {withStorage ? (
            <div className={c.imeiMasked ? 'device-specs-form__imei--long' : undefined}>
              <TextFormField
                label={c.imeiMasked ? l10n.specsImeiLabelReplace : l10n.specsImeiLabel}
                hint={c.imeiMasked ?? undefined}
                value={c.imei}
                icon={<ShieldIcon />}
                digitsOnly
                maxLength={15}
                note={<span className="device-specs-form__note">{l10n.specsImeiNote}</span>}
                error={errors.imei}
                onChange={(v) => set(() => (c.imei = v))}
              />
            </div>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}
