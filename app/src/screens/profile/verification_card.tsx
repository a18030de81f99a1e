/*
 * Shows where a verification request stands and lets the person send one with a note. The user's
 * status picks the look and decides whether the button appears; the button opens a dialog, whose
 * note goes to the mutation, and the outcome comes back as a snack message. The card owns the open
 * state and the mutation, while the dialog holds just the text being typed.
 */
import { useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Icon, type IconName } from '@/components/icons';
import { Spinner } from '@/components/spinner';
import { TextFormField } from '@/components/form_fields';
import { useModal } from '@/components/use_modal';
import '@/components/confirm_dialog.css';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import type { UserModel } from '@/models/user_model';
import { useRequestVerification, type VerificationOutcome } from '@/queries/me_queries';
import { showErrorSnack, showSuccessSnack } from '@/utils/error_handler';

/**
 * The text is a function of the translations, so the tables below can be built once and still
 * follow the language at each drawing.
 */
type Look = { icon: IconName; color: string; text: (l: AppLocalizations) => string };

const looks: Record<string, Look> = {
  verified: { icon: 'verified', color: 'var(--brand)', text: (l) => l.verificationVerified },
  pending: { icon: 'hourglass', color: 'var(--warning)', text: (l) => l.verificationPending },
  rejected: { icon: 'info', color: 'var(--error)', text: (l) => l.verificationRejected },
};
/**
 * Used for "none" and for any status the table above does not list.
 */
const otherLook: Look = {
  icon: 'verified',
  color: 'var(--grey-400)',
  text: (l) => l.verificationDescription,
};

/**
 * The verified flag overrides the stored status: isVerified with a status of "none" gives
 * "verified", which also hides the request button.
 */
export function verificationStatus(user: UserModel): string {
  return user.isVerified ? 'verified' : user.verificationStatus;
}

/**
 * Success returns early, which leaves the refusals and the general failure for the table below. A
 * new VerificationOutcome needs its own text there.
 */
function announce(l10n: AppLocalizations, outcome: VerificationOutcome): void {
  if (outcome === 'sent') return showSuccessSnack(l10n.verificationSent);
  const text = {
    PROFILE_INCOMPLETE: l10n.verificationIncomplete,
    TOO_SOON: l10n.verificationTooSoon,
    ALREADY_PENDING: l10n.verificationPending,
    failed: l10n.verificationFailed,
  }[outcome];
  showErrorSnack(text);
}

/** Where the person's request for the verified badge stands, and the way to ask for it. */
export function VerificationCard({ user }: { user: UserModel }) {
  const l10n = useL10n();
  const status = verificationStatus(user);
  const look = looks[status] ?? otherLook;
  const request = useRequestVerification();
  const [asking, setAsking] = useState(false);
  // An explicit list, so an unknown status such as "under_audit" offers no button. A rejected
  // person may ask again.
  const canRequest = status === 'none' || status === 'rejected';

  const send = (note: string) => {
    // Closing unmounts the dialog and drops its note, so after a failure the text has to be typed
    // again. Meanwhile the card's button is disabled and shows a spinner.
    setAsking(false);
    request.mutate(note, {
      // Refusals such as TOO_SOON arrive here as outcomes, not as errors; onError covers a call
      // that threw.
      onSuccess: (outcome) => announce(l10n, outcome),
      onError: () => announce(l10n, 'failed'),
    });
  };

  return (
    <section className="card card--outlined verification-card" aria-label={l10n.verificationTitle}>
      <Icon name={look.icon} size={28} color={look.color} />
      <div className="verification-card__text">
        <h3 className="verification-card__title">{l10n.verificationTitle}</h3>
        <p>{look.text(l10n)}</p>
        {canRequest ? (
          <button
            type="button"
            className="btn btn-outlined verification-card__button"
            disabled={request.isPending}
            aria-busy={request.isPending || undefined}
            onClick={() => setAsking(true)}
          >
            {request.isPending ? <Spinner size={16} stroke={2} /> : null}
            {l10n.verificationRequest}
          </button>
        ) : null}
      </div>
      {asking ? <RequestDialog onCancel={() => setAsking(false)} onSend={send} /> : null}
    </section>
  );
}

/**
 * The note is optional: the send button is never disabled, and a note of spaces is passed on as an
 * empty string. Mounting the dialog anew each time gives an empty field.
 */
function RequestDialog({ onCancel, onSend }: { onCancel: () => void; onSend: (note: string) => void }) {
  const l10n = useL10n();
  const [note, setNote] = useState('');
  const titleId = useId();
  const box = useRef<HTMLDivElement>(null);
  useModal(onCancel, box);
  // Drawn under the body, outside the card, so the card's clipping or stacking can't affect it.
  return createPortal(
    <div
      className="scrim"
      onClick={(e) => {
        // Clicks inside the dialog bubble up to the scrim too. Without this comparison, a click in
        // the text field would cancel the request.
        if (e.target === e.currentTarget) onCancel();
      }}
    >
      <div
        ref={box}
        className="dialog confirm-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <div className="confirm-dialog__icon">
          <Icon name="verified" size={40} color="var(--brand)" />
        </div>
        <h2 id={titleId} className="dialog__title">
          {l10n.verificationTitle}
        </h2>
        <div className="dialog__content">
          <p>{l10n.verificationDescription}</p>
          <TextFormField
            label={l10n.verificationNoteHint}
            value={note}
            onChange={setNote}
            rows={3}
            maxLength={300}
            counter
            autoCapitalize="sentences"
          />
        </div>
        <div className="dialog__actions">
          <button type="button" className="btn btn-text" onClick={onCancel}>
            {l10n.verificationCancel}
          </button>
          <button type="button" className="btn btn-filled" onClick={() => onSend(note.trim())}>
            {l10n.verificationRequest}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
