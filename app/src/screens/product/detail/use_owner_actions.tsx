/*
 * Gives the owner's page three handlers of one shape: ask, stop on a no, send the change, then
 * report the outcome in a snack. The dialog comes from the `ask` passed in and the sending from
 * the mutation hooks. Status changes stay on the page, while a delete also leaves it, as its
 * listing no longer exists.
 */
import { useL10n } from '@/l10n/use_l10n';
import { ProductStatus } from '@/models/product_model';
import { useDeleteListing, useMarkAsSold, useSetListingStatus } from '@/queries/listing_queries';
import { useNavigation } from '@/routes/navigation';
import { showErrorSnack, showSuccessSnack } from '@/utils/error_handler';
import type { DialogSpec } from '@/components/confirm_dialog';

/** The owner's "sold", "back on sale" and "delete", each asked first. */
export function useOwnerActions(
  id: string,
  ask: (spec: DialogSpec) => Promise<boolean>,
  signInFirst: () => Promise<boolean>,
) {
  const nav = useNavigation();
  const l10n = useL10n();
  const setStatus = useSetListingStatus(id);
  const markSold = useMarkAsSold(id);
  const deleteListing = useDeleteListing();

  const markAsSold = async () => {
    // Comes before the question, so someone who declines to sign in does not see the dialog and
    // nothing is sent.
    if (!(await signInFirst())) return;
    const sure = await ask({
      title: l10n.detailMarkSold,
      body: <p>{l10n.detailMarkSoldQuestion}</p>,
      cancelLabel: l10n.detailNo,
      confirmLabel: l10n.detailYes,
    });
    if (!sure) return;
    // Not awaited: the handler ends once the request is handed over, and the outcome arrives in
    // the callbacks.
    markSold.mutate(undefined, {
      onSuccess: () => showSuccessSnack(l10n.detailMarkedSold),
      onError: () => showErrorSnack(l10n.detailMarkSoldFailed),
    });
  };

  const relist = async () => {
    const sure = await ask({
      title: l10n.detailRelist,
      body: <p>{l10n.detailRelistQuestion}</p>,
      cancelLabel: l10n.detailNo,
      confirmLabel: l10n.detailYes,
    });
    if (!sure) return;
    setStatus.mutate(ProductStatus.available, {
      onSuccess: () => showSuccessSnack(l10n.detailRelisted),
      onError: () => showErrorSnack(l10n.detailRelistFailed),
    });
  };

  const remove = async () => {
    const sure = await ask({
      title: l10n.detailDelete,
      body: <p>{l10n.detailDeleteQuestion}</p>,
      cancelLabel: l10n.detailNo,
      confirmLabel: l10n.detailDeleteConfirm,
    });
    if (!sure) return;
    // The id goes in here, as `useDeleteListing` is not tied to one listing the way the two other
    // hooks are.
    deleteListing.mutate(id, {
      // Leaves only after success, so a failed delete keeps the listing on show.
      onSuccess: () => {
        showSuccessSnack(l10n.detailDeleted);
        if (nav.canPop()) nav.pop();
        else nav.go('/home');
      },
      onError: () => showErrorSnack(l10n.detailDeleteFailed),
    });
  };

  return { markAsSold, relist, remove };
}
