import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { appMessengerKey } from '@/services/app_messenger';
import { showErrorSnack, showSuccessSnack } from '@/utils/error_handler';
import type { ProductModel } from '@/models/product_model';
import { useL10n } from '@/l10n/use_l10n';
import { useNavigation } from '@/routes/navigation';
import { useEditListing, useListing } from '@/queries/listing_queries';
import { Button } from '@/components/button';
import { NetworkErrorState } from '@/components/network_error_state';
import { Spinner } from '@/components/spinner';
import { FormAppBar } from './form/form_app_bar';
import { ListingFields } from './form/listing_fields';
import { buildUpdateFields, isLocked } from './form/listing_rules';
import { emptyListingForm, listingFormValuesOf, useListingForm } from './form/use_listing_form';
import './form/listing_form.css';
import { ErrorCode } from '@zelmora/contract';

export function EditProductScreen() {
  const { id = '' } = useParams();
  return <EditProduct key={id} id={id} />;
}

/** Changes the texts and specifications of one of the user's listings; closes with true once saved. */
export function EditProduct({ id }: { id: string }) {
  const nav = useNavigation();
  const l10n = useL10n();
  const listing = useListing(id);
  const editListing = useEditListing(id);
  const form = useListingForm(() => emptyListingForm);
  const product = listing.data ?? null;

  // The form takes the listing's values once, when it first arrives.
  const [filledFrom, setFilledFrom] = useState<ProductModel | null>(null);
  const { reset } = form;
  useEffect(() => {
    if (!product || filledFrom) return;
    setFilledFrom(product);
    reset(listingFormValuesOf(product), product);
  }, [product, filledFrom, reset]);

  const locked = filledFrom != null && isLocked(filledFrom);

  const save = async () => {
    if (filledFrom == null || isLocked(filledFrom) || editListing.isPending) return;
    const category = form.validate();
    if (category == null) return;
    const fields = buildUpdateFields({ ...form.values, category, specs: form.specs });
    const result = await editListing.mutateAsync(fields);
    if (result.success === true) {
      if (result.pendingReview === true)
        appMessengerKey.currentState?.show({ kind: 'info', text: l10n.editSavedReview });
      else showSuccessSnack(l10n.editSaved);
      nav.pop(true);
      return;
    }
    showErrorSnack(result.code === ErrorCode.MODERATION_LOCK ? l10n.editLocked : l10n.editFailed);
  };

  let body;
  if (!filledFrom && (listing.isPending || listing.isFetching)) {
    body = (
      <div className="listing-form__center">
        <Spinner size={36} stroke={3} color="var(--brand)" />
      </div>
    );
  } else if (!filledFrom) {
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
        <ListingFields
          form={form}
          locked={locked}
          descriptionRows={5}
          priceNote={<span className="listing-form__note">{l10n.editPriceNote}</span>}
        />
        {locked ? null : (
          <div className="listing-form__submit">
            <Button label={l10n.editSave} loading={editListing.isPending} onPressed={() => void save()} />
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
