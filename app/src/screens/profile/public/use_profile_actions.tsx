/*
 * Bundles what a viewer can do to another person into three functions and one node of overlays.
 * Reviewing and blocking wait for an answer from a sheet or dialog held in that node, while
 * reporting simply opens a page.
 */
import type { ReactNode } from 'react';
import { useReviewSheet } from '@/components/review_sheet';
import { useL10n } from '@/l10n/use_l10n';
import { useToggleBlock } from '@/queries/public_profile_queries';
import { useNavigation } from '@/routes/navigation';
import { useSessionStore } from '@/stores/app_services';
import { showErrorSnack, showSuccessSnack } from '@/utils/error_handler';
import { useConfirmDialog } from '@/components/confirm_dialog';

export interface ProfileActions {
  /**
   * The caller must render this node, because the confirm dialog and the review sheet live in it.
   */
  overlays: ReactNode;
  leaveReview: () => Promise<void>;
  report: () => void;
  toggleBlock: () => Promise<void>;
}

/** What a viewer can do to another person: review (signing in first), report, block or unblock. */
export function useProfileActions(userId: string, name: () => string, reload: () => void): ProfileActions {
  const nav = useNavigation();
  const l10n = useL10n();
  const session = useSessionStore();
  const [dialog, ask] = useConfirmDialog();
  const [sheet, openReviewSheet] = useReviewSheet();
  const block = useToggleBlock();

  const leaveReview = async () => {
    if (!session.state.isAuthenticated) {
      await nav.pushForResult('login');
      // Read again from the store after the login page closes, since the viewer may have come back
      // without signing in.
      if (!session.state.isAuthenticated) return;
    }
    // Reloads only when the sheet resolves to a truthy result, so closing it without one fetches
    // nothing.
    if (await openReviewSheet(userId, name())) reload();
  };

  const report = () => nav.push('report', { extra: { reportedUserId: userId } });

  const toggleBlock = async () => {
    const sure = await ask({
      title: l10n.profileBlockTitle,
      body: <p>{l10n.profileBlockText}</p>,
      cancelLabel: l10n.profileBlockCancel,
      confirmLabel: l10n.profileBlockConfirm,
    });
    if (!sure) return;
    block.mutate(userId, {
      // Only an explicit false is announced as an unblock; any other successful answer reads as
      // blocked.
      onSuccess: (result) =>
        showSuccessSnack(result.blocked === false ? l10n.profileUnblocked : l10n.profileBlocked),
      onError: () => showErrorSnack(l10n.peopleFailure),
    });
  };

  return {
    overlays: (
      <>
        {dialog}
        {sheet}
      </>
    ),
    leaveReview,
    report,
    toggleBlock,
  };
}
