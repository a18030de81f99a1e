/*
 * Checks the message area through the same global key that other code uses to show messages. Each
 * test mounts the host, queues messages through `messenger` and moves on either by advancing fake
 * time or by pressing an action.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMessengerKey, SNACK_DURATION_MS } from '@/services/app_messenger';
import { SnackBarHost } from './snack_bar_host';

// Installed before the host mounts, so the display timers started later are under the test's
// control.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The key is filled by an effect of the mounted host, so this must be called after `render`;
 * otherwise it throws a clear error.
 */
function messenger() {
  const m = appMessengerKey.currentState;
  if (!m) throw new Error('no message area mounted');
  return m;
}

describe('SnackBarHost', () => {
  it('shows queued messages one after the other and releases the area on unmount', () => {
    const { unmount } = render(<SnackBarHost />);
    act(() => {
      messenger().show({ kind: 'error', text: 'Échec' });
      messenger().show({ kind: 'success', text: 'Enregistré' });
    });
    expect(screen.getByText('Échec')).toBeTruthy();
    expect(screen.queryByText('Enregistré')).toBeNull();

    // One full duration removes the first message. The second is then still visible and needs a
    // whole duration of its own, so its time does not run while it is queued.
    act(() => vi.advanceTimersByTime(SNACK_DURATION_MS));
    expect(screen.queryByText('Échec')).toBeNull();
    expect(screen.getByText('Enregistré')).toBeTruthy();

    act(() => vi.advanceTimersByTime(SNACK_DURATION_MS));
    expect(screen.queryByText('Enregistré')).toBeNull();

    unmount();
    expect(appMessengerKey.currentState).toBeNull();
  });

  it('runs the action and moves on to the next message', () => {
    render(<SnackBarHost />);
    const onPress = vi.fn();
    act(() => {
      messenger().show({ kind: 'info', text: 'Supprimé', action: { label: 'Annuler', onPress } });
      messenger().show({ kind: 'info', text: 'Suivant' });
    });
    // No time is advanced here, so the step to the next message comes from the press itself.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Annuler' })));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Suivant')).toBeTruthy();
  });
});
