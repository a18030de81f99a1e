/*
 * Lays out the text fields shared by posting and editing a listing, without holding any state.
 * Values, errors and setters all come from the form object, and each change goes back through it.
 * The two uses differ by props: hints, a note under the price, the number of description rows and
 * the lock.
 */
import type { ReactNode } from 'react';
import { DeviceSpecsForm } from '@/components/device_specs_form';
import { SelectFormField, TextFormField } from '@/components/form_fields';
import { offeredCategories } from '@/domain/categories';
import { categoryLabel } from '@/l10n/l10n_ext';
import { useL10n } from '@/l10n/use_l10n';
import { CityField } from './city_field';
import { DESCRIPTION_MAX, TITLE_MAX } from './listing_rules';
import type { ListingForm } from './use_listing_form';

interface ListingFieldsProps {
  /**
   * Owned by the calling screen, which must pass the same form it later validates and saves.
   */
  form: ListingForm;
  /** Editing a listing held by moderation: nothing but the device details can change. */
  locked?: boolean;
  /** Posting shows hints under the fields; editing shows a note under the price. */
  hints?: boolean;
  /**
   * Shown whether or not hints is set.
   */
  priceNote?: ReactNode;
  descriptionRows: number;
}

/** Title, price, category, specifications, town, quarter and description. */
export function ListingFields({
  form,
  locked = false,
  hints = false,
  priceNote,
  descriptionRows,
}: ListingFieldsProps) {
  const l10n = useL10n();
  // Calling set with a field name gives the change handler for that field. A null category is
  // passed to the select as '', which keeps it controlled with nothing chosen. The device
  // specifications receive the category too, and they are the one part not given locked, so they
  // stay editable. Quarter and description take no error because validateListingFields has no rule
  // for them.
  const { values, set, errors } = form;
  return (
    <>
      <TextFormField
        label={l10n.postTitleLabel}
        hint={hints ? l10n.postTitleHint : undefined}
        value={values.title}
        maxLength={TITLE_MAX}
        counter
        autoCapitalize="sentences"
        disabled={locked}
        error={errors.title}
        onChange={set('title')}
      />
      <TextFormField
        label={l10n.postPriceLabel}
        value={values.price}
        suffix="FCFA"
        groupDigits
        disabled={locked}
        error={errors.price}
        note={priceNote}
        onChange={set('price')}
      />
      <SelectFormField
        label={l10n.postCategoryLabel}
        hint={hints ? l10n.postCategoryHint : undefined}
        value={values.category ?? ''}
        options={offeredCategories.map((c) => ({ value: c, label: categoryLabel(l10n, c) }))}
        disabled={locked}
        error={errors.category}
        onChange={set('category')}
      />
      <DeviceSpecsForm controller={form.specs} category={values.category} errors={form.specErrors} />
      <CityField value={values.city} disabled={locked} error={errors.city} onChange={set('city')} />
      <TextFormField
        label={l10n.postQuarterLabel}
        value={values.quarter}
        autoCapitalize="words"
        disabled={locked}
        onChange={set('quarter')}
      />
      <TextFormField
        label={l10n.postDescriptionLabel}
        hint={hints ? l10n.postDescriptionHint : undefined}
        value={values.description}
        rows={descriptionRows}
        maxLength={DESCRIPTION_MAX}
        counter
        autoCapitalize="sentences"
        disabled={locked}
        onChange={set('description')}
      />
    </>
  );
}
