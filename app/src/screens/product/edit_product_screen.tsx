import { useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { categoryLabel } from '@/l10n/l10n_ext';
import { appMessengerKey } from '@/services/app_messenger';
import { offeredCategories } from '@/domain/categories';
import { DeviceSpecsController } from '@/domain/device_specs';
import { showErrorSnack, showSuccessSnack } from '@/utils/error_handler';
import { roundHalfAwayFromZero } from '@/utils/helpers';
import type { ProductModel } from '@/models/product_model';
import { useL10n } from '@/l10n/use_l10n';
import { pop } from '@/routes/navigation';
import { useEditListing } from '@/queries/listing_queries';
import { useRepositories } from '@/queries/repositories_context';
import { Button } from '@/components/button';
import {
  DeviceSpecsForm,
  hasDeviceSpecsErrors,
  validateDeviceSpecs,
  type DeviceSpecsErrors,
} from '@/components/device_specs_form';
import { SelectFormField, TextFormField } from '@/components/form_fields';
import { NetworkErrorState } from '@/components/network_error_state';
import { Spinner } from '@/components/spinner';
import { CityField } from './form/city_field';
import { FormAppBar } from './form/form_app_bar';
import {
  buildUpdateFields,
  DESCRIPTION_MAX,
  hasFieldErrors,
  isLocked,
  TITLE_MAX,
  validateListingFields,
  type ListingFieldErrors,
} from './form/listing_rules';
import './form/listing_form.css';
import { ErrorCode } from '@zelmora/contract';

export function EditProductScreen() {
  const { id = '' } = useParams();
  return <EditProduct key={id} id={id} />;
}

/** Changes the texts and specifications of one of the user's listings; closes with true once saved. */
export function EditProduct({ id }: { id: string }) {
  const l10n = useL10n();
  const repo = useRepositories().products;
  const editListing = useEditListing(id);

  const [specs] = useState(() => new DeviceSpecsController());
  const [product, setProduct] = useState<ProductModel | null>(null);
  const [loading, setLoading] = useState(true);
  const [notFound, setNotFound] = useState(false);
  const [saving, setSaving] = useState(false);
  const [title, setTitle] = useState('');
  const [price, setPrice] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  const [city, setCity] = useState('');
  const [quarter, setQuarter] = useState('');
  const [description, setDescription] = useState('');
  const [errors, setErrors] = useState<ListingFieldErrors>({});
  const [specErrors, setSpecErrors] = useState<DeviceSpecsErrors>({});

  const mounted = useRef(true);
  const savingRef = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    setLoading(true);
    setNotFound(false);
    const found = await repo.getProduct(id);
    if (!mounted.current) return;
    if (!found) {
      setLoading(false);
      setNotFound(true);
      return;
    }
    setTitle(found.title);
    setPrice(String(roundHalfAwayFromZero(found.price)));
    setQuarter(found.quarter ?? '');
    setDescription(found.description ?? '');
    setCity(found.city ?? '');
    specs.loadFrom(found);
    setProduct(found);
    setCategory(offeredCategories.includes(found.category) ? found.category : null);
    setLoading(false);
  }, [repo, id, specs]);

  useEffect(() => {
    void load();
  }, [load]);

  const locked = product != null && isLocked(product);

  const save = async () => {
    if (product == null || isLocked(product) || savingRef.current) return;
    const fieldErrors = validateListingFields({ title, price, category, city }, l10n);
    const deviceErrors = validateDeviceSpecs(specs, category, l10n);
    setErrors(fieldErrors);
    setSpecErrors(deviceErrors);
    if (hasFieldErrors(fieldErrors) || hasDeviceSpecsErrors(deviceErrors) || category == null) return;

    savingRef.current = true;
    setSaving(true);
    const fields = buildUpdateFields({ title, price, category, city, quarter, description, specs });
    const result = await editListing.mutateAsync(fields);
    savingRef.current = false;
    if (!mounted.current) return;
    setSaving(false);

    if (result.success === true) {
      if (result.pendingReview === true)
        appMessengerKey.currentState?.show({ kind: 'info', text: l10n.editSavedReview });
      else showSuccessSnack(l10n.editSaved);
      pop(true);
      return;
    }
    showErrorSnack(result.code === ErrorCode.MODERATION_LOCK ? l10n.editLocked : l10n.editFailed);
  };

  let body;
  if (loading) {
    body = (
      <div className="listing-form__center">
        <Spinner size={36} stroke={3} color="var(--brand)" />
      </div>
    );
  } else if (notFound || product == null) {
    body = <NetworkErrorState message={l10n.editNotFound} onRetry={() => void load()} />;
  } else {
    body = (
      <form className="page__body listing-form__body" noValidate onSubmit={(e) => e.preventDefault()}>
        {locked ? (
          <div className="listing-form__lock" role="note">
            {l10n.editLocked}
          </div>
        ) : null}
        <TextFormField
          label={l10n.postTitleLabel}
          value={title}
          maxLength={TITLE_MAX}
          counter
          autoCapitalize="sentences"
          disabled={locked}
          error={errors.title}
          onChange={setTitle}
        />
        <TextFormField
          label={l10n.postPriceLabel}
          value={price}
          suffix="FCFA"
          digitsOnly
          disabled={locked}
          error={errors.price}
          note={<span className="listing-form__note">{l10n.editPriceNote}</span>}
          onChange={setPrice}
        />
        <SelectFormField
          label={l10n.postCategoryLabel}
          value={category ?? ''}
          options={offeredCategories.map((c) => ({ value: c, label: categoryLabel(l10n, c) }))}
          disabled={locked}
          error={errors.category}
          onChange={(v) => setCategory(v)}
        />
        <DeviceSpecsForm controller={specs} category={category} errors={specErrors} />
        <CityField value={city} disabled={locked} error={errors.city} onChange={setCity} />
        <TextFormField
          label={l10n.postQuarterLabel}
          value={quarter}
          autoCapitalize="words"
          disabled={locked}
          onChange={setQuarter}
        />
        <TextFormField
          label={l10n.postDescriptionLabel}
          value={description}
          rows={5}
          maxLength={DESCRIPTION_MAX}
          counter
          autoCapitalize="sentences"
          disabled={locked}
          onChange={setDescription}
        />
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
