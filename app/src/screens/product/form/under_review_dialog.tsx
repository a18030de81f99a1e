/*
 * Shows a modal notice with a single button, drawn through a portal into `document.body` so that
 * it is not nested in the form's markup. The button, a click on the scrim and `useModal` share the
 * same `onClose`.
 */
import { useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useL10n } from '@/l10n/use_l10n';
import { useModal } from '@/components/use_modal';
import { Icon } from '@/components/icons';

/** Told once after posting a listing that moderators hold. */
export function UnderReviewDialog({ onClose }: { onClose: () => void }) {
  const l10n = useL10n();
  const titleId = useId();
  const okRef = useRef<HTMLButtonElement>(null);
  useModal(onClose, okRef);

  return createPortal(
    <div
      className="scrim"
      onClick={(e) => {
        // Clicks inside the dialog bubble up to the scrim as well. Target and current target are
        // equal only when the scrim itself was hit, so tapping the text does not close it.
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div className="dialog listing-form__dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <Icon name="hourglass" size={40} color="#ef6c00" />
        <h2 id={titleId} className="dialog__title">
          {l10n.postReviewTitle}
        </h2>
        <p className="dialog__content">{l10n.postReviewText}</p>
        <div className="dialog__actions">
          <button ref={okRef} type="button" className="btn btn-filled" onClick={onClose}>
            {l10n.postReviewOk}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
