/*
 * Connects a message queue to the screen. The host creates a messenger, publishes it under a
 * global key while mounted, and redraws whenever the messenger reports a change. The messenger
 * holds the queue and the current message; this component only draws that message and forwards a
 * press on its action.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { appMessengerKey, type AppMessenger } from '@/services/app_messenger';
import { Icon } from './icons';
import './snack_bar_host.css';

/** The root message area: shows the queued short messages one at a time, floating at the bottom. */
export function SnackBarHost() {
  // The initializer form keeps one messenger for the life of the host instead of creating another
  // on each render.
  const [messenger] = useState<AppMessenger>(() => appMessengerKey.create());

  useEffect(() => {
    appMessengerKey.currentState = messenger;
    return () => {
      // Clears the key only if it still holds this messenger, so a host that registered in the
      // meantime is not disconnected by this one's cleanup.
      if (appMessengerKey.currentState === messenger) appMessengerKey.currentState = null;
    };
  }, [messenger]);

  // React compares snapshots by identity, so `messenger.current` has to return the same object
  // until the message really changes.
  const snack = useSyncExternalStore(
    (onChange) => messenger.subscribe(onChange),
    () => messenger.current,
    () => messenger.current,
  );

  // The outer element stays mounted without a message, because screen readers announce changes
  // inside a live region that already exists. Keying the inner one by id gives each message a
  // fresh element.
  return (
    <div className="snack-host" aria-live="polite" role="status">
      {snack ? (
        <div key={snack.id} className={`snack snack--${snack.kind}`}>
          {snack.kind === 'error' ? <Icon name="error_outline" size={20} color="#fff" /> : null}
          {snack.kind === 'success' ? <Icon name="check_circle_outline" size={20} color="#fff" /> : null}
          {snack.icon ? <Icon name={snack.icon} size={18} color="#fff" /> : null}
          {snack.title !== undefined ? (
            <span className="snack__text snack__banner">
              <strong className="snack__title">{snack.title}</strong>
              {snack.text ? <span className="snack__body">{snack.text}</span> : null}
            </span>
          ) : (
            <span className="snack__text">{snack.text}</span>
          )}
          {snack.action ? (
            <button
              type="button"
              className="snack__action"
              onClick={() => {
                // The action runs before the dismissal, so if it throws, the message is not
                // dismissed by this press.
                snack.action?.onPress();
                messenger.dismissCurrent();
              }}
            >
              {snack.action.label}
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
