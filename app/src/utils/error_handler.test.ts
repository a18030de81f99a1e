/*
 * Checks that the snack helpers write to whichever area the shared key currently holds, and do
 * nothing when it holds none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appMessengerKey, type Snack } from '@/services/app_messenger';
import { showErrorSnack, showSuccessSnack } from './error_handler';

describe('short messages', () => {
  afterEach(() => {
    // The key outlives a test; without this reset the second case would find the first one's area.
    appMessengerKey.currentState = null;
  });

  it('queue in the root message area with their kind', () => {
    const area = appMessengerKey.create();
    appMessengerKey.currentState = area;
    const shown: (Snack | null)[] = [];
    area.subscribe((s) => shown.push(s));

    showErrorSnack('Échec');
    showSuccessSnack('Enregistré');
    expect(area.current).toMatchObject({ kind: 'error', text: 'Échec' });
    area.dismissCurrent();
    expect(area.current).toMatchObject({ kind: 'success', text: 'Enregistré' });
    // Two calls, not three: the success snack is announced only when dismissing the error makes it
    // current.
    expect(shown.map((s) => s?.kind)).toEqual(['error', 'success']);
    area.dismissCurrent();
  });

  it('do nothing before the root view exists', () => {
    expect(() => showErrorSnack('x')).not.toThrow();
    expect(() => showSuccessSnack('x')).not.toThrow();
  });
});
