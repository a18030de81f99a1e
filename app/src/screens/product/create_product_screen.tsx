import { useEffect, useRef, useState } from 'react';
import { categoryLabel } from '@/l10n/l10n_ext';
import { appMessengerKey } from '@/services/app_messenger';
import { offeredCategories } from '@/domain/categories';
import { DeviceSpecsController } from '@/domain/device_specs';
import { showErrorSnack, showSuccessSnack } from '@/utils/error_handler';
import type { ProductModel } from '@/models/product_model';
import { useL10n } from '@/l10n/use_l10n';
import { clipboardProvider, photoPickerProvider, shareSheetProvider } from '@/stores/platform_providers';
import type { PickedPhoto } from '@/platform/types';
import { pushNamed } from '@/routes/navigation';
import { routePaths } from '@/routes/route_names';
import { authProvider } from '@/stores/auth_provider';
import { locationProvider } from '@/stores/location_provider';
import { usePostListing } from '@/queries/listing_queries';
import { useRead } from '@/stores/react_bindings';
import { Button } from '@/components/button';
import {
  DeviceSpecsForm,
  hasDeviceSpecsErrors,
  validateDeviceSpecs,
  type DeviceSpecsErrors,
} from '@/components/device_specs_form';
import { SelectFormField, TextFormField } from '@/components/form_fields';
import { CityField } from './form/city_field';
import { FormAppBar } from './form/form_app_bar';
import {
  buildListingFormData,
  DESCRIPTION_MAX,
  hasFieldErrors,
  initialCity,
  listingShareText,
  MAX_PHOTOS,
  publishFailureText,
  sharedPosition,
  TITLE_MAX,
  validateListingFields,
  type ListingFieldErrors,
} from './form/listing_rules';
import { LocationBox } from './form/location_box';
import { PhotoStrip } from './form/photo_strip';
import { PublishedSheet } from './form/published_sheet';
import { UnderReviewDialog } from './form/under_review_dialog';
import { UploadProgress } from './form/upload_progress';
import './form/listing_form.css';

export const PHOTO_PICK_OPTIONS = {
  max: MAX_PHOTOS,
  maxWidth: 1600,
  maxHeight: 1600,
  quality: 0.75,
} as const;

type Outcome = { kind: 'review' } | { kind: 'published'; product: ProductModel | null };

function showInfoSnack(text: string): void {
  appMessengerKey.currentState?.show({ kind: 'info', text });
}

/** Posts a new listing; also the "Sell" page of the home shell, which keeps it alive between tabs. */
export function CreateProductScreen() {
  const l10n = useL10n();
  const auth = useRead(authProvider);
  const location = useRead(locationProvider);
  const postListing = usePostListing();
  const picker = useRead(photoPickerProvider);
  const shareSheet = useRead(shareSheetProvider);
  const clipboard = useRead(clipboardProvider);

  const [specs] = useState(() => new DeviceSpecsController());
  const [title, setTitle] = useState('');
  const [price, setPrice] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  // Read once: later changes of the profile or the location choice do not overwrite the field.
  const [city, setCity] = useState(() => initialCity(auth.state.user, location.state));
  const [quarter, setQuarter] = useState('');
  const [description, setDescription] = useState('');
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  const [errors, setErrors] = useState<ListingFieldErrors>({});
  const [specErrors, setSpecErrors] = useState<DeviceSpecsErrors>({});
  const [submitting, setSubmitting] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  const mounted = useRef(true);
  const submittingRef = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pickPhotos = async () => {
    let picked: PickedPhoto[];
    try {
      picked = await picker.pickMany(PHOTO_PICK_OPTIONS);
    } catch {
      if (mounted.current) showErrorSnack(l10n.postPhotosFailed);
      return;
    }
    if (!mounted.current || picked.length === 0) return;
    if (picked.length > MAX_PHOTOS) showInfoSnack(l10n.postTooManyPhotos(MAX_PHOTOS));
    // A new pick replaces the selection rather than adding to it.
    setPhotos(picked.slice(0, MAX_PHOTOS));
  };

  const resetForm = () => {
    setTitle('');
    setDescription('');
    setPrice('');
    setQuarter('');
    setPhotos([]);
    setCategory(null);
    specs.clear();
    setErrors({});
    setSpecErrors({});
  };

  const publish = async () => {
    if (submittingRef.current) return;
    const fieldErrors = validateListingFields({ title, price, category, city }, l10n);
    const deviceErrors = validateDeviceSpecs(specs, category, l10n);
    setErrors(fieldErrors);
    setSpecErrors(deviceErrors);
    if (hasFieldErrors(fieldErrors) || hasDeviceSpecsErrors(deviceErrors) || category == null) return;
    if (photos.length === 0) {
      showErrorSnack(l10n.postNoPhoto);
      return;
    }
    if (city.trim() === '') {
      showErrorSnack(l10n.postCityError);
      return;
    }

    submittingRef.current = true;
    setSubmitting(true);
    setProgress(null);
    const form = buildListingFormData({
      title,
      description,
      price,
      category,
      specs,
      city: city.trim(),
      quarter,
      position: sharedPosition(location.state),
      photos,
    });
    const result = await postListing.mutateAsync({
      form,
      onUploadProgress: (sent, total) => {
        if (mounted.current && total != null && total > 0) setProgress(sent / total);
      },
    });
    submittingRef.current = false;
    if (!mounted.current) return;
    setSubmitting(false);

    const product = (result.product as ProductModel | undefined) ?? null;
    if (result.success !== true && product == null) {
      showErrorSnack(`❌ ${publishFailureText(result.code, l10n)}`);
      return;
    }
    resetForm();
    setOutcome(result.pendingReview === true ? { kind: 'review' } : { kind: 'published', product });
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
    const copied = await clipboard.copy(text).catch(() => false);
    if (copied && mounted.current) showSuccessSnack(l10n.detailShareCopied);
  };

  const busy = submitting;

  return (
    <div className="page listing-form">
      <FormAppBar title={l10n.postTitle} backOnPath={routePaths['create-product']} />
      <form className="page__body listing-form__body" noValidate onSubmit={(e) => e.preventDefault()}>
        <PhotoStrip
          photos={photos}
          disabled={busy}
          onPick={() => void pickPhotos()}
          onRemove={(i) => setPhotos((list) => list.filter((_, j) => j !== i))}
        />
        <TextFormField
          label={l10n.postTitleLabel}
          hint={l10n.postTitleHint}
          value={title}
          maxLength={TITLE_MAX}
          counter
          autoCapitalize="sentences"
          error={errors.title}
          onChange={setTitle}
        />
        <TextFormField
          label={l10n.postPriceLabel}
          value={price}
          suffix="FCFA"
          digitsOnly
          error={errors.price}
          onChange={setPrice}
        />
        <SelectFormField
          label={l10n.postCategoryLabel}
          hint={l10n.postCategoryHint}
          value={category ?? ''}
          options={offeredCategories.map((c) => ({ value: c, label: categoryLabel(l10n, c) }))}
          error={errors.category}
          onChange={(v) => setCategory(v)}
        />
        <DeviceSpecsForm controller={specs} category={category} errors={specErrors} />
        <CityField value={city} error={errors.city} onChange={setCity} />
        <TextFormField
          label={l10n.postQuarterLabel}
          value={quarter}
          autoCapitalize="words"
          onChange={setQuarter}
        />
        <TextFormField
          label={l10n.postDescriptionLabel}
          hint={l10n.postDescriptionHint}
          value={description}
          rows={4}
          maxLength={DESCRIPTION_MAX}
          counter
          autoCapitalize="sentences"
          onChange={setDescription}
        />
        <LocationBox />
        {busy ? <UploadProgress fraction={progress} /> : null}
        <div className="listing-form__submit">
          <Button label={l10n.postPublish} loading={busy} onPressed={() => void publish()} />
        </div>
      </form>
      {outcome?.kind === 'review' ? <UnderReviewDialog onClose={() => setOutcome(null)} /> : null}
      {outcome?.kind === 'published' ? (
        <PublishedSheet
          product={outcome.product}
          onClose={() => setOutcome(null)}
          onShare={(p) => void share(p)}
          onSeeMyListings={() => {
            setOutcome(null);
            pushNamed('my-products');
          }}
        />
      ) : null}
    </div>
  );
}
