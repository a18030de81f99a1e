/*
 * Draws the user's alerts from one query, choosing between a spinner, an error page, an empty page
 * and the rows. Header, offline notice and body read the same query result, so they change
 * together. A tap on a row goes to the search page with that alert's settings, while delete and
 * switch go through useAlertActions, which reports the outcome in a snack or a refusal message.
 */
import { BackButton } from '@/components/back_button';
import { EmptyState } from '@/components/empty_state';
import { Icon } from '@/components/icons';
import { NetworkErrorState } from '@/components/network_error_state';
import { OfflineNotice, useOfflineWithCopyRead } from '@/components/offline_notice';
import { Spinner } from '@/components/spinner';
import { useL10n } from '@/l10n/use_l10n';
import { useAlerts } from '@/queries/alert_queries';
import { useNavigation } from '@/routes/navigation';
import { AlertRow } from './alert_row';
import { searchExtraFor } from './alert_text';
import { useAlertActions } from './use_alert_actions';
import './alerts.css';

/** My saved searches: how many listings each found, switch, delete, run again. */
export function AlertsScreen() {
  const nav = useNavigation();
  const l10n = useL10n();
  const alerts = useAlerts();
  const actions = useAlertActions();
  const offline = useOfflineWithCopyRead();

  // The order of the checks matters: alerts.data is read last, once the pending and error states
  // are ruled out.
  const body = () => {
    // Offline, a request only waits for the network: say so, rather than spin until it returns.
    if (alerts.isPending && offline)
      return <NetworkErrorState message={l10n.offlineNoCopy} onRetry={() => void alerts.refetch()} />;
    // An error with a fetch under way counts as loading, so a retry replaces the error page with
    // the spinner.
    if (alerts.isPending || (alerts.isError && alerts.isFetching))
      return (
        <div className="state-view" role="status" aria-busy="true">
          <Spinner size={36} stroke={3} color="var(--brand)" />
        </div>
      );
    if (alerts.isError)
      return <NetworkErrorState message={l10n.serverSlowMessage} onRetry={() => void alerts.refetch()} />;
    if (alerts.data.length === 0)
      return (
        <EmptyState
          icon="notifications"
          title={l10n.alertsEmptyTitle}
          message={l10n.alertsEmptyHint}
          actionLabel={l10n.alertsSearch}
          onAction={() => nav.push('search')}
        />
      );
    // A row with an empty id takes its position as key, for instance row-2, so that two such rows
    // do not share one key.
    return (
      <ul className="row-list alert-list">
        {alerts.data.map((a, i) => (
          <AlertRow
            key={a.id || `row-${i}`}
            alert={a}
            onOpen={() => nav.push('search', { extra: searchExtraFor(a) })}
            onDelete={() => actions.remove(a.id)}
            onSwitch={(active) => actions.setActive(a, active)}
          />
        ))}
      </ul>
    );
  };

  // The refresh button needs a loaded list, since the error page has its own retry. The notice
  // waits until the query has settled because body() already tells an offline user that there is
  // nothing to show.
  return (
    <div className="page">
      <header className="app-bar">
        <BackButton />
        <h1 className="app-bar__title">{l10n.alertsTitle}</h1>
        {alerts.isSuccess ? (
          <button
            type="button"
            className="icon-btn"
            aria-label={l10n.refreshList}
            title={l10n.refreshList}
            disabled={alerts.isFetching}
            onClick={() => void alerts.refetch()}
          >
            <Icon name="refresh" />
          </button>
        ) : null}
      </header>
      {alerts.isPending ? null : <OfflineNotice />}
      <main className="alerts-page__body">{body()}</main>
    </div>
  );
}
