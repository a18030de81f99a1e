import { useRef, type ReactNode } from 'react';
import { useModal } from './use_modal';
import { createPortal } from 'react-dom';
import './bottom_sheet.css';

export interface BottomSheetProps {
  /** Accessible name of the sheet. */
  label: string;
  /** Back, Escape or a tap outside: the caller's "closed without a result". */
  onDismiss: () => void;
  children: ReactNode;
  className?: string;
}

/** Modal sheet from the bottom of the screen; only mounted while open, so never server-rendered. */
export function BottomSheet({ label, onDismiss, children, className }: BottomSheetProps) {
  const sheetRef = useRef<HTMLDivElement>(null);
  useModal(onDismiss, sheetRef);

  return createPortal(
    <div
      className="scrim scrim--sheet"
      onClick={(e) => {
        if (e.target === e.currentTarget) onDismiss();
      }}
    >
      <div
        ref={sheetRef}
        className={`sheet bottom-sheet${className ? ` ${className}` : ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
      >
        <div className="sheet__handle" />
        {children}
      </div>
    </div>,
    document.body,
  );
}
