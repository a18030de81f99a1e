/*
 * Posts a new listing: the form is validated first, then the photos and the town are checked, and
 * everything goes out as one form body. `progress` follows the upload, and `outcome` stays set
 * until `dismiss`, so the page can show the matching sheet or dialog.
 */
import { useRef, useState } from 'react';
import type { ProductModel } from '@/models/product_model';
import { useL10n } from '@/l10n/use_l10n';
import type { PickedPhoto } from '@/platform/types';
import { useLocationStore } from '@/stores/app_services';
import { usePostListing } from '@/queries/listing_queries';
import { showErrorSnack } from '@/utils/error_handler';
import { buildListingFormData, publishFailureText, sharedPosition } from './listing_rules';
import { emptyListingForm, type ListingForm } from './use_listing_form';

/**
 * `product` is null when the answer reports success but carries no listing.
 */
export type PublishOutcome = { kind: 'review' } | { kind: 'published'; product: ProductModel | null };

/**
 * Sends the form with its photos, showing the upload's progress; on success the form is emptied
 * (the town stays for the next listing) and the outcome says what to show.
 */
export function usePublishListing(form: ListingForm, photos: PickedPhoto[], onPublished: () => void) {
  const l10n = useL10n();
  const location = useLocationStore();
  const postListing = usePostListing();
  const [progress, setProgress] = useState<number | null>(null);
  const [outcome, setOutcome] = useState<PublishOutcome | null>(null);
  // A second tap while the first is being sent does nothing.
  const sending = useRef(false);

  const publish = async () => {
    // A ref changes at once, while `isPending` is seen only after a new render, so two quick taps
    // would both get past that one.
    if (sending.current) return;
    const category = form.validate();
    if (category == null) return;
    const { values } = form;
    if (photos.length === 0) {
      showErrorSnack(l10n.postNoPhoto);
      return;
    }
    if (values.city.trim() === '') {
      showErrorSnack(l10n.postCityError);
      return;
    }

    // Set after the checks, so a refused form does not block the next try.
    sending.current = true;
    setProgress(null);
    const data = buildListingFormData({
      title: values.title,
      description: values.description,
      price: values.price,
      category,
      specs: form.specs,
      city: values.city.trim(),
      quarter: values.quarter,
      position: sharedPosition(location.state),
      photos,
    });
    const result = await postListing
      .mutateAsync({
        form: data,
        onUploadProgress: (sent, total) => {
          // With 30 of 120 bytes sent this gives 0.25. An unknown or zero total leaves `progress`
          // null and avoids a division by zero.
          if (total != null && total > 0) setProgress(sent / total);
        },
      })
      .finally(() => {
        // Runs whether the request resolves or rejects, so a failed post can be sent again.
        sending.current = false;
      });

    const product = (result.product as ProductModel | undefined) ?? null;
    // An answer that carries a listing counts as posted even without `success: true`; failure
    // needs both to be missing.
    if (result.success !== true && product == null) {
      showErrorSnack(`❌ ${publishFailureText(result.code, l10n)}`);
      return;
    }
    form.reset({ ...emptyListingForm, city: values.city });
    onPublished();
    // A pending review wins over a returned listing, so a held listing is not offered for sharing.
    setOutcome(result.pendingReview === true ? { kind: 'review' } : { kind: 'published', product });
  };

  return {
    publish,
    busy: postListing.isPending,
    progress,
    outcome,
    dismiss: () => setOutcome(null),
  };
}
