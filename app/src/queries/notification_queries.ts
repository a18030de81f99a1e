import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { NotificationModel } from '@/models/notification_model';
import { useSession } from '@/stores/app_services';
import { queryKeys } from './query_keys';
import { useRepositories } from './repositories_context';

/** The in-app inbox, newest first; a failed read shows an empty inbox. */
export function useNotifications() {
  const { notifications } = useRepositories();
  const { isAuthenticated } = useSession();
  return useQuery({
    queryKey: queryKeys.notifications,
    queryFn: () => notifications.getMyNotifications(),
    enabled: isAuthenticated,
    // Nothing pushes new items into the cache: opening the inbox reads it again.
    refetchOnMount: 'always',
  });
}

export function unreadNotifications(list: readonly NotificationModel[] | undefined): number {
  return list?.filter((n) => !n.isRead).length ?? 0;
}

/**
 * Marks one item read (`id`) or all of them (no `id`). Nothing changes on screen before the
 * backend answers: the inbox is read again afterwards.
 */
export function useMarkNotificationsRead() {
  const client = useQueryClient();
  const { notifications } = useRepositories();
  return useMutation({
    mutationFn: (id?: string) =>
      id === undefined ? notifications.markAllAsRead() : notifications.markAsRead(id),
    onSettled: () => client.invalidateQueries({ queryKey: queryKeys.notifications }),
  });
}
