/*
 * Shows the notifications grouped by day, with header buttons to fetch again and to mark
 * everything read. The query result flows through body, which picks one state in order: offline
 * without data, loading, empty, or the day sections. A tap on a row goes to open, which starts the
 * read mutation and then pushes the route that notificationTarget derives from the item.
 */
import { BackButton } from '@/components/back_button';
import { EmptyState } from '@/components/empty_state';
import { Icon } from '@/components/icons';
import { NetworkErrorState } from '@/components/network_error_state';
import { useOfflineWithCopyRead } from '@/components/offline_notice';
import { Spinner } from '@/components/spinner';
import { useL10n } from '@/l10n/use_l10n';
import type { NotificationModel } from '@/models/notification_model';
import { useMarkNotificationsRead, useNotifications } from '@/queries/notification_queries';
import { useNavigation } from '@/routes/navigation';
import { groupByDay } from './day_groups';
import { notificationTarget } from './notification_target';
import { NotificationRow } from './notification_row';
import './notifications.css';

/** The in-app inbox, by day, each item leading to its conversation or listing. */
export function NotificationsScreen() {
  const nav = useNavigation();
  const l10n = useL10n();
  const inbox = useNotifications();
  // One mutation serves both uses: an id marks that item, undefined marks the whole inbox.
  const mark = useMarkNotificationsRead();
  const list = inbox.data ?? [];
  const offline = useOfflineWithCopyRead();

  const open = (n: NotificationModel) => {
    // Not awaited, so navigation does not wait for the server.
    if (!n.isRead) mark.mutate(n.id);
    const target = notificationTarget(n);
    // Without a target the item is still marked read and the person stays on the inbox.
    if (target) nav.push(target.name, { params: target.params });
  };

  const body = () => {
    // Must come before the spinner check: a query pending without a connection would otherwise
    // show endless loading and no retry button.
    if (inbox.isPending && offline)
      return <NetworkErrorState message={l10n.offlineNoCopy} onRetry={() => void inbox.refetch()} />;
    if (inbox.isPending && list.length === 0)
      return (
        <div className="state-view" role="status" aria-busy="true">
          <Spinner size={36} stroke={3} color="var(--brand)" />
        </div>
      );
    if (list.length === 0)
      return <EmptyState icon="notifications_off" title={l10n.notificationsEmpty} message="" />;
    // Each label doubles as the section's key and accessible name, so two groups must not share
    // one. Rows are keyed by id, and by their position in the day when the id is empty.
    return groupByDay(l10n, list).map((g) => (
      <section key={g.label} className="notif-day" aria-label={g.label}>
        <h2 className="notif-day__title">{g.label}</h2>
        <ul className="row-list notif-list">
          {g.items.map((n, i) => (
            <NotificationRow key={n.id || `row-${i}`} item={n} onOpen={() => open(n)} />
          ))}
        </ul>
      </section>
    ));
  };

  return (
    <div className="page">
      <header className="app-bar">
        <BackButton />
        <h1 className="app-bar__title">{l10n.notificationsTitle}</h1>
        <button
          type="button"
          className="icon-btn"
          aria-label={l10n.refreshList}
          title={l10n.refreshList}
          disabled={inbox.isFetching}
          onClick={() => void inbox.refetch()}
        >
          <Icon name="refresh" />
        </button>
        <button
          type="button"
          className="icon-btn"
          aria-label={l10n.notificationsMarkAll}
          title={l10n.notificationsMarkAll}
          onClick={() => mark.mutate(undefined)}
        >
          <Icon name="done_all" />
        </button>
      </header>
      <main className="notif-page__body">{body()}</main>
    </div>
  );
}
