import { useCallback, useEffect, useRef, useState } from 'react';
import { offeredCategories } from '@/domain/categories';
import { DeviceSpecsController } from '@/domain/device_specs';
import type { ProductModel } from '@/models/product_model';
import { useL10n } from '@/l10n/use_l10n';
import {
  hasDeviceSpecsErrors,
  validateDeviceSpecs,
  type DeviceSpecsErrors,
} from '@/components/device_specs_form';
import { roundHalfAwayFromZero } from '@/utils/helpers';
import { hasFieldErrors, validateListingFields, type ListingFieldErrors } from './listing_rules';

/** What the person types about a listing, the same for posting and editing. */
export interface ListingFormValues {
  title: string;
  price: string;
  category: string | null;
  city: string;
  quarter: string;
  description: string;
}

export const emptyListingForm: ListingFormValues = {
  title: '',
  price: '',
  category: null,
  city: '',
  quarter: '',
  description: '',
};

/** The fields of an existing listing, as the form shows them. */
export function listingFormValuesOf(listing: ProductModel): ListingFormValues {
  return {
    title: listing.title,
    price: String(roundHalfAwayFromZero(listing.price)),
    category: offeredCategories.includes(listing.category) ? listing.category : null,
    city: listing.city ?? '',
    quarter: listing.quarter ?? '',
    description: listing.description ?? '',
  };
}

/** Scrolls to the first field marked invalid and focuses it (a group: its first control). */
export function focusFirstInvalid(root: HTMLElement): void {
  const marked = root.querySelector<HTMLElement>('[aria-invalid="true"]');
  if (!marked) return;
  const target = marked.matches('input, select, textarea, button')
    ? marked
    : (marked.querySelector<HTMLElement>('input, select, textarea, button') ?? marked);
  marked.scrollIntoView?.({ block: 'center' });
  target.focus({ preventScroll: true });
}

/** The typed values, the device specifications and their errors, for the create and edit pages. */
export function useListingForm(initial: () => ListingFormValues) {
  const l10n = useL10n();
  const [specs] = useState(() => new DeviceSpecsController());
  const [values, setValues] = useState(initial);
  const [errors, setErrors] = useState<ListingFieldErrors>({});
  const [specErrors, setSpecErrors] = useState<DeviceSpecsErrors>({});
  const formRef = useRef<HTMLFormElement>(null);
  // Bumped by each refused validation: the first field in error is brought into view once drawn.
  const [refusals, setRefusals] = useState(0);
  useEffect(() => {
    if (refusals > 0 && formRef.current) focusFirstInvalid(formRef.current);
  }, [refusals]);

  const set =
    <K extends keyof ListingFormValues>(field: K) =>
    (value: ListingFormValues[K]) =>
      setValues((v) => ({ ...v, [field]: value }));

  /** Starts again from `next`, the device details from `listing` (or empty). */
  const reset = useCallback(
    (next: ListingFormValues, listing?: ProductModel) => {
      setValues(next);
      if (listing) specs.loadFrom(listing);
      else specs.clear();
      setErrors({});
      setSpecErrors({});
    },
    [specs],
  );

  return {
    formRef,
    values,
    set,
    specs,
    errors,
    specErrors,
    /** Shows every error; the category when all is valid, null otherwise. */
    validate(): string | null {
      const fieldErrors = validateListingFields(values, l10n);
      const deviceErrors = validateDeviceSpecs(specs, values.category, l10n);
      setErrors(fieldErrors);
      setSpecErrors(deviceErrors);
      if (hasFieldErrors(fieldErrors) || hasDeviceSpecsErrors(deviceErrors)) {
        setRefusals((n) => n + 1);
        return null;
      }
      return values.category;
    },
    reset,
  };
}

export type ListingForm = ReturnType<typeof useListingForm>;
