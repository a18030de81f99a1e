/*
 * Wraps the two alert mutations in plain callbacks for the list, with the messages attached to
 * each call.
 */
import { useL10n } from '@/l10n/use_l10n';
import type { SavedSearchModel } from '@/models/saved_search_model';
import { useDeleteAlert, useSetAlertActive } from '@/queries/alert_queries';
import { reportRefusal } from '@/queries/refusal';
import { showInfoSnack } from '@/utils/error_handler';

/** Deleting and switching an alert, each refusal told with the same message. */
export function useAlertActions() {
  const l10n = useL10n();
  const remove = useDeleteAlert();
  const switchTo = useSetAlertActive();
  return {
    remove: (id: string) =>
      remove.mutate(id, {
        // Deletion is confirmed with a snack; a successful switch shows no message from here.
        onSuccess: () => showInfoSnack(l10n.alertsDeleted),
        onError: () => reportRefusal(l10n.alertsChangeFailed),
      }),
    setActive: (alert: SavedSearchModel, active: boolean) =>
      switchTo.mutate({ alert, active }, { onError: () => reportRefusal(l10n.alertsChangeFailed) }),
  };
}
