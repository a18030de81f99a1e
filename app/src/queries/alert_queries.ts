/*
 * Reads the signed-in person's saved-search alerts into one cache entry and changes them through
 * mutations that work on that same entry. Creating waits for the backend and then has the list
 * read again, while switching and deleting edit the cached list first and undo the edit on
 * failure. Both of these cancel a running read before touching the list, so an older answer cannot
 * land on top of the edit.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { SavedSearchModel } from '@/models/saved_search_model';
import type { AlertFields } from '@/repositories/alert_repository';
import { useSession } from '@/stores/app_services';
import { queryKeys } from './query_keys';
import { RefusedError, succeeded } from './refusal';
import { useRepositories } from './repositories_context';

/** My saved-search alerts. */
export function useAlerts() {
  const { alerts } = useRepositories();
  const { isAuthenticated } = useSession();
  return useQuery({
    queryKey: queryKeys.alerts,
    queryFn: async () => {
      const list = await alerts.getMyAlerts();
      if (list === null) throw new Error('alerts unavailable');
      return list;
    },
    enabled: isAuthenticated,
    // Match counts move on the backend: opening the page reads them again.
    refetchOnMount: 'always',
  });
}

/** Saves an alert; resolves with the repository's result (`duplicate`, or the refusal's `code`). */
export function useCreateAlert() {
  const client = useQueryClient();
  const { alerts } = useRepositories();
  return useMutation({
    mutationFn: (fields: AlertFields) => alerts.createAlert(fields),
    onSuccess: (result) => {
      // A result such as a duplicate resolves instead of throwing, so it arrives here too; the
      // check avoids a needless read.
      if (result.success === true) void client.invalidateQueries({ queryKey: queryKeys.alerts });
    },
  });
}

/** Switches an alert off or on: shown at once, put back if the backend refuses. */
export function useSetAlertActive() {
  const client = useQueryClient();
  const { alerts } = useRepositories();
  // Swaps one alert by id and keeps the list's order; with no cached list the updater gives
  // undefined, which leaves the cache as it is.
  const put = (alert: SavedSearchModel) =>
    client.setQueryData<SavedSearchModel[]>(queryKeys.alerts, (list) =>
      list?.map((a) => (a.id === alert.id ? alert : a)),
    );
  return useMutation({
    mutationFn: async ({ alert, active }: { alert: SavedSearchModel; active: boolean }) => {
      const saved = await alerts.setAlertActive(alert.id, active);
      if (saved === null) throw new RefusedError();
      return saved;
    },
    onMutate: async ({ alert, active }) => {
      await client.cancelQueries({ queryKey: queryKeys.alerts });
      put(alert.changed({ active }));
      // Remembers this alert alone, so undoing one switch leaves changes made to other alerts
      // meanwhile in place.
      return { before: alert };
    },
    onSuccess: (saved) => put(saved),
    onError: (_e, _v, context) => {
      if (context) put(context.before);
    },
  });
}

/** Deletes an alert: gone at once, back if the backend refuses. */
export function useDeleteAlert() {
  const client = useQueryClient();
  const { alerts } = useRepositories();
  return useMutation({
    // The bare answer is wrapped as a result so that a refusal becomes a rejection and onError
    // runs.
    mutationFn: async (id: string) => succeeded({ success: await alerts.deleteAlert(id) }),
    onMutate: async (id) => {
      await client.cancelQueries({ queryKey: queryKeys.alerts });
      const before = client.getQueryData<SavedSearchModel[]>(queryKeys.alerts);
      client.setQueryData<SavedSearchModel[]>(queryKeys.alerts, (list) => list?.filter((a) => a.id !== id));
      return { before };
    },
    onError: (_e, _id, context) => client.setQueryData(queryKeys.alerts, context?.before),
    // Returning the promise keeps the mutation pending until the list has been read again.
    onSettled: () => client.invalidateQueries({ queryKey: queryKeys.alerts }),
  });
}
