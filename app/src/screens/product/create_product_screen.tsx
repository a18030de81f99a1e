/*
 * Collects the fields and photos of a new listing, publishes it and shows what became of it. Field
 * values live in the state of useListingForm and photos in local state; both go to
 * usePublishListing, which hands back busy, progress and outcome. The outcome then opens either
 * the under-review dialog or the published sheet, and dismiss closes whichever is open. Picking,
 * sharing and copying go through the platform services, which lets tests replace them.
 */
import { useState } from 'react';
import { showErrorSnack, showInfoSnack, showSuccessSnack } from '@/utils/error_handler';
import type { ProductModel } from '@/models/product_model';
import { useL10n } from '@/l10n/use_l10n';
import type { PickedPhoto } from '@/platform/types';
import { useNavigation } from '@/routes/navigation';
import { routePaths } from '@/routes/route_names';
import { useLocationStore, usePlatform, useSessionStore } from '@/stores/app_services';
import { Button } from '@/components/button';
import { FormAppBar } from './form/form_app_bar';
import { ListingFields } from './form/listing_fields';
import { initialCity, listingShareText, MAX_PHOTOS } from './form/listing_rules';
import { usePublishListing } from './form/use_publish_listing';
import { emptyListingForm, useListingForm } from './form/use_listing_form';
import { LocationBox } from './form/location_box';
import { PHOTO_PICK_OPTIONS } from './form/photo_pick';
import { PhotoStrip } from './form/photo_strip';
import { PublishedSheet } from './form/published_sheet';
import { UnderReviewDialog } from './form/under_review_dialog';
import { UploadProgress } from './form/upload_progress';
import './form/listing_form.css';

/** Posts a new listing; also the "Sell" page of the home shell, which keeps it alive between tabs. */
export function CreateProductScreen() {
  const nav = useNavigation();
  const l10n = useL10n();
  const session = useSessionStore();
  const location = useLocationStore();
  const { photoPicker: picker, shareSheet, clipboard } = usePlatform();

  // The town is read once: later changes of the profile or the place do not overwrite the field.
  const form = useListingForm(() => ({
    ...emptyListingForm,
    city: initialCity(session.state.user, location.state),
  }));
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  // Photos sit outside the form state, so the hook needs this callback to empty them after a
  // success.
  const published = usePublishListing(form, photos, () => setPhotos([]));

  const pickPhotos = async () => {
    let picked: PickedPhoto[];
    try {
      picked = await picker.pickMany(PHOTO_PICK_OPTIONS);
    } catch {
      showErrorSnack(l10n.postPhotosFailed);
      return;
    }
    // An empty result is a cancelled pick, so the current photos stay, as they do after a failure.
    if (picked.length === 0) return;
    // The picker can return more than it was asked for: with a cap of 5 and 8 photos returned, the
    // message shows and the slice below keeps the first 5.
    if (picked.length > MAX_PHOTOS) showInfoSnack(l10n.postTooManyPhotos(MAX_PHOTOS));
    // A new pick replaces the selection rather than adding to it.
    setPhotos(picked.slice(0, MAX_PHOTOS));
  };

  const share = async (product: ProductModel) => {
    const text = listingShareText(product, l10n);
    let answer: string;
    try {
      answer = await shareSheet.share({ title: product.title, text });
    } catch {
      return;
    }
    // Browsers without a share sheet: the text goes to the clipboard instead.
    if (answer !== 'unavailable') return;
    // A rejected copy becomes false, so success is announced only when the text was really copied.
    const copied = await clipboard.copy(text).catch(() => false);
    if (copied) showSuccessSnack(l10n.detailShareCopied);
  };

  const { busy, outcome } = published;

  // The native submit is cancelled because it would reload the page, and noValidate leaves the
  // error messages to the form's own rules. While busy, the photo strip is disabled so that the
  // selection cannot change during the upload.
  return (
    <div className="page listing-form">
      <FormAppBar title={l10n.postTitle} backOnPath={routePaths['create-product']} />
      <form
        ref={form.formRef}
        className="page__body listing-form__body"
        noValidate
        onSubmit={(e) => e.preventDefault()}
      >
        <PhotoStrip
          photos={photos}
          disabled={busy}
          onPick={() => void pickPhotos()}
          onRemove={(i) => setPhotos((list) => list.filter((_, j) => j !== i))}
        />
        <ListingFields form={form} hints descriptionRows={4} />
        <LocationBox />
        {busy ? <UploadProgress fraction={published.progress} /> : null}
        <div className="listing-form__submit">
          <Button label={l10n.postPublish} loading={busy} onPressed={() => void published.publish()} />
        </div>
      </form>
      {outcome?.kind === 'review' ? <UnderReviewDialog onClose={published.dismiss} /> : null}
      {outcome?.kind === 'published' ? (
        <PublishedSheet
          product={outcome.product}
          onClose={published.dismiss}
          onShare={(p) => void share(p)}
          onSeeMyListings={() => {
            // Dismissed before leaving: the home shell can keep this page alive, and the sheet
            // would still be open on return.
            published.dismiss();
            nav.push('my-products');
          }}
        />
      ) : null}
    </div>
  );
}
