/*
 * Draws an icon, a title and a message, with one button under them when the caller supplies both a
 * label and a handler.
 */
import type { ReactElement } from 'react';
import { Icon, type IconName } from './icons';
import './state_views.css';

export interface EmptyStateProps {
  /**
   * A name is drawn at size 72 in grey; an element is placed as given.
   */
  icon: IconName | ReactElement;
  title: string;
  message: string;
  /**
   * An empty string counts as no label, so the button is left out.
   */
  actionLabel?: string | null;
  onAction?: (() => void) | null;
}

export function EmptyState({ icon, title, message, actionLabel, onAction }: EmptyStateProps) {
  return (
    <div className="state-view">
      <div className="state-view__icon">
        {typeof icon === 'string' ? <Icon name={icon} size={72} color="var(--grey-400)" /> : icon}
      </div>
      <h2 className="state-view__title">{title}</h2>
      <p className="state-view__message">{message}</p>
      {actionLabel && onAction ? (
        <button type="button" className="btn btn-filled state-view__action" onClick={onAction}>
          {actionLabel}
        </button>
      ) : null}
    </div>
  );
}
