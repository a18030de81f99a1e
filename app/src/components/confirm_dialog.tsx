/*
 * Turns a modal yes/no question into a promise. The hook returns an element, which the caller must
 * render, and a function that stores the spec together with the promise's resolver; the dialog
 * appears while that state is set. Its buttons and its dismissals all go through one answer
 * function, which closes the dialog and then settles the promise.
 */
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useModal } from './use_modal';
import './confirm_dialog.css';

export interface DialogSpec {
  icon?: ReactNode;
  title: string;
  body: ReactNode;
  cancelLabel: string;
  confirmLabel: string;
  confirmIcon?: ReactNode;
  /** Drawn in the error red: the answer destroys something. */
  danger?: boolean;
}

interface Open extends DialogSpec {
  resolve: (answer: boolean) => void;
}

/** A yes/no dialog as a promise: a tap outside, Escape or the cancel button answer false. */
export function useConfirmDialog(): [ReactNode, (spec: DialogSpec) => Promise<boolean>] {
  const [open, setOpen] = useState<Open | null>(null);
  const openRef = useRef<Open | null>(null);
  // Copied on each render so that the callbacks below, created once with empty dependency lists,
  // still see the question now open.
  openRef.current = open;

  // A page that goes away with a dialog open answers it with false.
  useEffect(() => () => openRef.current?.resolve(false), []);

  const ask = useCallback(
    (spec: DialogSpec) =>
      new Promise<boolean>((resolve) => {
        // Asking again while a dialog is open settles the earlier promise with false; otherwise
        // its caller would wait for ever once the state is replaced.
        openRef.current?.resolve(false);
        setOpen({ ...spec, resolve });
      }),
    [],
  );

  const answer = useCallback((value: boolean) => {
    const current = openRef.current;
    if (!current) return;
    // Cleared at once, without waiting for the render, so a second click in between finds nothing
    // left to answer.
    openRef.current = null;
    setOpen(null);
    current.resolve(value);
  }, []);

  const element = open ? <ConfirmDialog spec={open} onAnswer={answer} /> : null;
  return [element, ask];
}

function ConfirmDialog({ spec, onAnswer }: { spec: DialogSpec; onAnswer: (v: boolean) => void }) {
  const titleId = useId();
  const confirmRef = useRef<HTMLButtonElement>(null);
  useModal(() => onAnswer(false), confirmRef);

  return createPortal(
    <div
      className="scrim"
      onClick={(e) => {
        // Clicks inside the dialog bubble up to the scrim; without this comparison, a click on the
        // body text would answer false.
        if (e.target === e.currentTarget) onAnswer(false);
      }}
    >
      <div className="dialog confirm-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        {spec.icon ? <div className="confirm-dialog__icon">{spec.icon}</div> : null}
        <h2 id={titleId} className="dialog__title">
          {spec.title}
        </h2>
        <div className="dialog__content">{spec.body}</div>
        <div className="dialog__actions">
          <button type="button" className="btn btn-text" onClick={() => onAnswer(false)}>
            {spec.cancelLabel}
          </button>
          <button
            ref={confirmRef}
            type="button"
            className={`btn btn-filled${spec.danger ? ' btn--danger' : ''}`}
            onClick={() => onAnswer(true)}
          >
            {spec.confirmIcon ? <span className="btn__icon">{spec.confirmIcon}</span> : null}
            <span>{spec.confirmLabel}</span>
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
