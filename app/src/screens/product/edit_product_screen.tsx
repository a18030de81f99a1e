/*
 * Loads one listing, copies it once into local form and photo state, and lets the user edit that
 * copy. The listing the form was filled from is kept in filledFrom, which decides what is drawn,
 * whether the form is locked and what the save hook is given. Until it is set, the page shows a
 * spinner or the not-found view with a retry.
 */
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import type { ProductModel } from '@/models/product_model';
import { useL10n } from '@/l10n/use_l10n';
import { useListing } from '@/queries/listing_queries';
import { Button } from '@/components/button';
import { NetworkErrorState } from '@/components/network_error_state';
import { Spinner } from '@/components/spinner';
import { EditPhotoSection } from './form/edit_photo_section';
import { FormAppBar } from './form/form_app_bar';
import { ListingFields } from './form/listing_fields';
import { isLocked } from './form/listing_rules';
import { UploadProgress } from './form/upload_progress';
import { useEditPhotos } from './form/use_edit_photos';
import { emptyListingForm, listingFormValuesOf, useListingForm } from './form/use_listing_form';
import { useSaveEdit } from './form/use_save_edit';
import './form/listing_form.css';

export function EditProductScreen() {
  const { id = '' } = useParams();
  // The key remounts the editor when the id changes. Without it filledFrom would survive, and the
  // form would keep the previous listing's values under the new id.
  return <EditProduct key={id} id={id} />;
}

/** Changes the texts, specifications and photos of one of the user's listings; closes with true once saved. */
export function EditProduct({ id }: { id: string }) {
  const l10n = useL10n();
  const listing = useListing(id);
  const form = useListingForm(() => emptyListingForm);
  const photos = useEditPhotos();
  const product = listing.data ?? null;

  // The form takes the listing's values once, when it first arrives.
  const [filledFrom, setFilledFrom] = useState<ProductModel | null>(null);
  const { reset } = form;
  const resetPhotos = photos.reset;
  useEffect(() => {
    // Once filledFrom is set, a later refetch that brings a new product object stops here, so it
    // cannot overwrite what the user has typed.
    if (!product || filledFrom) return;
    setFilledFrom(product);
    reset(listingFormValuesOf(product), product);
    resetPhotos(product.images);
  }, [product, filledFrom, reset, resetPhotos]);

  const { save, saving, progress } = useSaveEdit(id, filledFrom, form, photos);
  // Taken from the listing that filled the form, so a background refetch does not lock or unlock
  // the fields midway.
  const locked = filledFrom != null && isLocked(filledFrom);

  let body;
  // Checking isFetching as well brings the spinner back during a retry, when the query is no
  // longer pending. After the form is filled, refetches leave it on screen.
  if (!filledFrom && (listing.isPending || listing.isFetching)) {
    body = (
      <div className="listing-form__center">
        <Spinner size={36} stroke={3} color="var(--brand)" />
      </div>
    );
  } else if (!filledFrom) {
    // A failed request and an answer of null both leave product null, so they end in this same
    // view.
    body = <NetworkErrorState message={l10n.editNotFound} onRetry={() => void listing.refetch()} />;
  } else {
    body = (
      <form
        ref={form.formRef}
        className="page__body listing-form__body"
        noValidate
        onSubmit={(e) => e.preventDefault()}
      >
        {locked ? (
          <div className="listing-form__lock" role="note">
            {l10n.editLocked}
          </div>
        ) : null}
        <EditPhotoSection edit={photos} disabled={locked || saving} />
        <ListingFields
          form={form}
          locked={locked}
          descriptionRows={5}
          priceNote={<span className="listing-form__note">{l10n.editPriceNote}</span>}
        />
        {progress !== undefined ? <UploadProgress fraction={progress} /> : null}
        {locked ? null : (
          <div className="listing-form__submit">
            <Button label={l10n.editSave} loading={saving} onPressed={() => void save()} />
          </div>
        )}
      </form>
    );
  }

  return (
    <div className="page listing-form">
      <FormAppBar title={l10n.editTitle} />
      {body}
    </div>
  );
}
