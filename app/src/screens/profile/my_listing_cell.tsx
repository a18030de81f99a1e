/*
 * Renders one of the person's own listings with a menu whose entries depend on its status. A
 * selection either opens the edit page or asks a question through the dialog supplied by the
 * parent; after a yes, the matching mutation runs. Its result then passes through settle, which
 * shows the success or failure message and refreshes the profile after a success. The same status
 * rules can be used without rendering, through cardActions.
 */
import type { ReactNode } from 'react';
import { PopupMenu, type MenuEntry } from '@/components/popup_menu';
import { ProductCard } from '@/components/product_card';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { ProductStatus, type ProductModel } from '@/models/product_model';
import { useDeleteListing, useMarkAsSold, useSetListingStatus } from '@/queries/listing_queries';
import { useNavigation } from '@/routes/navigation';
import { useSessionStore } from '@/stores/app_services';
import type { DialogSpec } from '@/components/confirm_dialog';
import { showErrorSnack, showSuccessSnack } from '@/utils/error_handler';

/**
 * These are menu actions, not statuses: "available" and "sold" name the change being asked for.
 */
export type CardAction = 'edit' | 'sold' | 'available' | 'delete';

/**
 * States in which the owner can neither edit the listing nor change whether it is sold.
 */
const held = (s: string) => s === ProductStatus.pending || s === ProductStatus.hidden;

/** What the owner may do with a listing in its state; moderation holds leave only deletion. */
export function cardActions(status: string): CardAction[] {
  // The order of the pushes is the order in the menu, with deletion last. SOLD gives edit,
  // available, delete; PENDING gives delete alone.
  const actions: CardAction[] = [];
  if (!held(status)) actions.push('edit');
  // Sold and back on sale exclude each other. The second test is still needed, because a held
  // listing isn't sold either and would otherwise be offered as markable.
  if (status === ProductStatus.sold) actions.push('available');
  else if (!held(status)) actions.push('sold');
  actions.push('delete');
  return actions;
}

/**
 * There is no default case: an action added to CardAction without an entry here leaves a path with
 * no return, which strict type checking reports.
 */
function entry(l10n: AppLocalizations, action: CardAction): MenuEntry<CardAction> {
  switch (action) {
    case 'edit':
      return { value: action, label: l10n.myListingsEdit, icon: 'edit' };
    case 'sold':
      return { value: action, label: l10n.myListingsMarkSold, icon: 'check_circle_outline' };
    case 'available':
      return { value: action, label: l10n.myListingsBackOnSale, icon: 'refresh' };
    case 'delete':
      return { value: action, label: l10n.myListingsDelete, icon: 'delete', danger: true };
  }
}

interface MyListingCellProps {
  product: ProductModel;
  /**
   * Resolves to true on confirmation. It comes from the parent, so the cells of a list share one
   * dialog.
   */
  ask: (spec: DialogSpec) => Promise<boolean>;
}

/** One own listing with its menu; each change waits for its question, then for the backend. */
export function MyListingCell({ product, ask }: MyListingCellProps): ReactNode {
  const nav = useNavigation();
  const l10n = useL10n();
  const markSold = useMarkAsSold(product.id);
  const setStatus = useSetListingStatus(product.id);
  const remove = useDeleteListing();
  const session = useSessionStore();
  // Awaited rather than per-call callbacks: a deleted card is gone before its answer arrives.
  const settle = async (change: Promise<unknown>, done: string, failed: string) => {
    // Takes a promise that is already running. A rejection ends in the failure message and goes no
    // further, so callers can await this without a catch of their own, and the profile isn't
    // refreshed for a change that didn't happen.
    try {
      await change;
    } catch {
      return showErrorSnack(failed);
    }
    showSuccessSnack(done);
    // Sales and listing counts live on the profile.
    void session.refreshProfile();
  };
  // Wraps the text in the dialog's format; danger is off unless the caller asks for it, as
  // deletion does.
  const question = (title: string, text: string, no: string, yes: string, danger = false) =>
    ask({ title, body: <p>{text}</p>, cancelLabel: no, confirmLabel: yes, danger });

  // Each change follows the same order: ask, stop on no, then start the mutation. The mutateAsync
  // call sits in the argument to settle, so no request leaves before the yes.
  const onSelected = async (action: CardAction) => {
    if (action === 'edit') return nav.push('edit-product', { params: { id: product.id } });
    if (action === 'sold') {
      // The menu doesn't offer this for a sold listing; the check keeps a repeated choice from
      // asking and sending again.
      if (product.status === ProductStatus.sold) return;
      const yes = await question(l10n.markSoldTitle, l10n.markSoldText, l10n.markSoldNo, l10n.markSoldYes);
      if (!yes) return;
      await settle(markSold.mutateAsync(), l10n.markSoldDone, l10n.markSoldFailed);
    } else if (action === 'available') {
      // The two buttons reuse the answers of the mark-as-sold question; only the title and text
      // differ.
      const yes = await question(
        l10n.backOnSaleTitle,
        l10n.backOnSaleText,
        l10n.markSoldNo,
        l10n.markSoldYes,
      );
      if (!yes) return;
      await settle(
        setStatus.mutateAsync(ProductStatus.available),
        l10n.backOnSaleDone,
        l10n.backOnSaleFailed,
      );
    } else {
      // What remains is deletion. Its confirm button has the same label as the menu entry, and the
      // final true gives the dialog its danger style.
      const yes = await question(
        l10n.deleteListingTitle,
        l10n.deleteListingText,
        l10n.deleteListingCancel,
        l10n.myListingsDelete,
        true,
      );
      if (!yes) return;
      await settle(remove.mutateAsync(product.id), l10n.deleteListingDone, l10n.deleteListingFailed);
    }
  };

  return (
    <li>
      <ProductCard product={product} />
      <PopupMenu
        label={l10n.myListingsCardMenu(product.title)}
        entries={cardActions(product.status).map((a) => entry(l10n, a))}
        onSelected={(a) => void onSelected(a)}
        triggerClassName="icon-btn listing-grid__action"
      />
    </li>
  );
}
