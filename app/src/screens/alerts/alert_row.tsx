/*
 * Draws one saved search as a list row that can be opened, switched on or off, and deleted by
 * button or by swipe. The row holds no alert state of its own: the texts and the switch follow the
 * `alert` prop, and each action goes to the parent through a callback.
 */
import { Icon } from '@/components/icons';
import { useL10n } from '@/l10n/use_l10n';
import type { SavedSearchModel } from '@/models/saved_search_model';
import { alertSubtitle, alertTitle, lastMatchText } from './alert_text';
import { useSwipeAway } from './use_swipe_away';

export interface AlertRowProps {
  alert: SavedSearchModel;
  onOpen: () => void;
  /**
   * Called both by the delete button and by a completed swipe, so the parent can't tell the two
   * apart.
   */
  onDelete: () => void;
  /**
   * Receives the state asked for. The checkbox is bound to `alert.active`, so it stays turned only
   * if the parent passes a changed alert.
   */
  onSwitch: (active: boolean) => void;
}

export function AlertRow({ alert, onOpen, onDelete, onSwitch }: AlertRowProps) {
  const l10n = useL10n();
  // The hook gives the sideways offset for the transform and the pointer handlers spread on the
  // moving part; the delete icon behind it stays in place and is uncovered.
  const swipe = useSwipeAway(onDelete);
  const title = alertTitle(l10n, alert);
  return (
    <li className="alert-row-item">
      <div className="alert-row__behind" aria-hidden="true">
        <Icon name="delete" color="#fff" />
      </div>
      <div
        className={`alert-row${alert.active ? '' : ' alert-row--off'}`}
        style={swipe.dx ? { transform: `translateX(${swipe.dx}px)` } : undefined}
        {...swipe.handlers}
      >
        <span className="round-badge alert-row__badge" aria-hidden="true">
          <Icon name="notifications" size={22} />
        </span>
        <button
          type="button"
          className="alert-row__main"
          onClick={() => {
            // A drag that ends over this button can still fire a click, which would open the
            // search the visitor was swiping away.
            if (!swipe.wasSwipe()) onOpen();
          }}
        >
          <span className="alert-row__title">{title}</span>
          <span className="alert-row__subtitle">{alertSubtitle(l10n, alert)}</span>
          {alert.active && alert.lastMatchAt ? (
            <span className="alert-row__last">{lastMatchText(l10n, alert.lastMatchAt)}</span>
          ) : null}
          {alert.active ? null : <span className="alert-row__last">{l10n.alertsPaused}</span>}
        </button>
        <input
          type="checkbox"
          role="switch"
          className="alert-row__switch"
          checked={alert.active}
          aria-label={l10n.alertsSwitch(title)}
          onChange={(e) => onSwitch(e.currentTarget.checked)}
        />
        <button
          type="button"
          className="icon-btn"
          aria-label={l10n.alertsDelete}
          title={l10n.alertsDelete}
          onClick={onDelete}
        >
          <Icon name="delete" size={22} color="var(--text-secondary)" />
        </button>
      </div>
    </li>
  );
}
