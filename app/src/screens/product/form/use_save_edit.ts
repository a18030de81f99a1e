import { useState } from 'react';
import type { ProductModel } from '@/models/product_model';
import { useL10n } from '@/l10n/use_l10n';
import { useEditListing } from '@/queries/listing_queries';
import { useNavigation } from '@/routes/navigation';
import { showErrorSnack, showInfoSnack, showSuccessSnack } from '@/utils/error_handler';
import { editFailureText } from './edit_failure';
import { buildUpdateFields, isLocked } from './listing_rules';
import { buildEditFormData } from './photo_set';
import type { EditPhotos } from './use_edit_photos';
import type { ListingForm } from './use_listing_form';

/** Saves the edit (a form only when the photos changed) and closes with true once stored. */
export function useSaveEdit(id: string, listing: ProductModel | null, form: ListingForm, photos: EditPhotos) {
  const nav = useNavigation();
  const l10n = useL10n();
  const editListing = useEditListing(id);
  const [progress, setProgress] = useState<number | null>(null);

  const save = async () => {
    if (listing == null || isLocked(listing) || editListing.isPending) return;
    const category = form.validate();
    if (category == null) return;
    // A listing that never had photos can still have its texts changed.
    if (photos.changed && photos.photos.length === 0) {
      showErrorSnack(l10n.postNoPhoto);
      return;
    }
    const fields = buildUpdateFields({ ...form.values, category, specs: form.specs });
    setProgress(null);
    const result = await editListing.mutateAsync({
      body: photos.changed ? buildEditFormData(fields, photos.photos) : fields,
      onUploadProgress: (sent, total) => {
        if (total != null && total > 0) setProgress(sent / total);
      },
    });
    if (result.success === true) {
      if (result.pendingReview === true) showInfoSnack(l10n.editSavedReview);
      else showSuccessSnack(l10n.editSaved);
      nav.pop(true);
      return;
    }
    showErrorSnack(editFailureText(result.code, l10n));
  };

  return {
    save,
    saving: editListing.isPending,
    /** Share of the photos sent, while a save with new photos is on its way. */
    progress: editListing.isPending && photos.changed ? progress : undefined,
  };
}
