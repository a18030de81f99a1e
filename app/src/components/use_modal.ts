import { useEffect, useRef, type RefObject } from 'react';

/**
 * What every dialog and sheet does while open: focus moves into it, Escape dismisses it,
 * and focus goes back where it was when it closes.
 */
export function useModal(onDismiss: () => void, focusRef: RefObject<HTMLElement | null>): void {
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;
  useEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    focusRef.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') dismissRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      previous?.focus?.();
    };
  }, [focusRef]);
}
