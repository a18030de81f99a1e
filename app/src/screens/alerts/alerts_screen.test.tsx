/*
 * Tests the alert texts as plain functions, then the alerts screen drawn with a fake repository
 * and a memory router. The screen tests cover loading, opening, deleting and switching, and read
 * the outcome from the rows, the router's location or the messenger's current message. Refused
 * requests matter as much as accepted ones: a row that could not be deleted stays, and a switch
 * goes back.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAuth, renderWith } from '@/components/listing_test_support';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { SavedSearchModel } from '@/models/saved_search_model';
import { deferred } from '@/queries/test_support';
import { shown } from '@/routes/test_router';
import { appMessengerKey } from '@/services/app_messenger';
import { alertSubtitle, alertTitle, lastMatchText, searchExtraFor } from './alert_text';
import { AlertsScreen } from './alerts_screen';

const PHONES = 'Téléphones & accessoires';
/**
 * The spread comes last, so an `_id` in the argument replaces the default 'a1'.
 */
const alert = (json: Record<string, unknown>) => SavedSearchModel.fromJson({ _id: 'a1', ...json });
const fr = lookupAppLocalizations('fr');

let messenger: ReturnType<typeof appMessengerKey.create>;
// Each test gets its own messenger, registered as the current one so that the screen's messages
// can be read from it; a message left by one test can't satisfy another.
beforeEach(() => {
  messenger = appMessengerKey.create();
  appMessengerKey.currentState = messenger;
});
afterEach(() => {
  cleanup();
  appMessengerKey.currentState = null;
});

describe('alert row texts', () => {
  it.each([
    [
      { query: 'iphone', category: PHONES, matchesCount: 0 },
      '« iphone » · Téléphones & accessoires',
      "Aucune annonce trouvée pour l'instant",
    ],
    [
      { query: 'tv', city: 'Douala', lat: 4, lng: 9, maxPrice: 150000, matchesCount: 1 },
      '« tv »',
      '📍 Douala · max 150 000 FCFA · 1 annonce trouvée',
    ],
    [
      { category: PHONES, lat: 4, lng: 9, matchesCount: 12 },
      'Téléphones & accessoires',
      '📍 autour de toi · 12 annonces trouvées',
    ],
    [{}, 'Rechercher', "Aucune annonce trouvée pour l'instant"],
  ])('%j', (json, title, subtitle) => {
    expect(alertTitle(fr, alert(json))).toBe(title);
    // Both sides have their no-break spaces turned into plain ones, so the kind of space used to
    // group digits in the price doesn't matter.
    expect(alertSubtitle(fr, alert(json)).replace(/\u202f|\u00a0/g, ' ')).toBe(
      subtitle.replace(/\u202f|\u00a0/g, ' '),
    );
  });

  // The third row is the only one to give a map: it has a category and no words. The empty alert
  // gives an empty string, not a map.
  it.each([
    [{ query: 'iphone', category: PHONES }, 'iphone'],
    [{ query: 'iphone' }, 'iphone'],
    [{ category: PHONES }, { category: PHONES }],
    [{}, ''],
  ])('re-runs %j with the words winning over the category', (json, extra) => {
    expect(searchExtraFor(alert(json))).toEqual(extra);
  });

  // A fixed present keeps the ages stable. The second case is 73 hours old and reads as 3 days;
  // the last lies 30 seconds ahead, is clamped to 0 and reads as 1 min.
  const now = new Date('2026-12-20T12:00:00Z');
  it.each([
    ['fr', '2026-12-20T10:00:00Z', 'dernière annonce il y a 2 h'],
    ['fr', '2026-12-17T11:00:00Z', 'dernière annonce il y a 3 j'],
    ['en', '2026-12-20T11:55:00Z', 'last listing 5 min ago'],
    ['es', '2026-12-20T12:00:30Z', 'último anuncio hace 1 min'],
  ])('%s: last match at %s', (lang, at, text) => {
    expect(lastMatchText(lookupAppLocalizations(lang), new Date(at), now)).toBe(text);
  });
});

/**
 * A test passes only the repository methods its own path calls.
 */
function setup(alerts: Partial<Record<'getMyAlerts' | 'deleteAlert' | 'setAlertActive', unknown>>) {
  return renderWith(<AlertsScreen />, { auth: new FakeAuth(true), repositories: { alerts } });
}

describe('AlertsScreen', () => {
  it('shows the slow-server view with a retry, and the search invitation when the list is empty', async () => {
    // The two answers differ on purpose: null means the list could not be had and brings the retry
    // view, while an empty array is a real answer and brings the invitation to search.
    const getMyAlerts = vi.fn().mockResolvedValueOnce(null).mockResolvedValueOnce([]);
    const { router } = setup({ getMyAlerts });
    expect(await screen.findByText(/Le serveur met du temps à répondre/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Réessayer/ }));
    expect(await screen.findByText('Aucune alerte')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Rechercher' }));
    await waitFor(() => expect(shown(router)).toMatchObject({ path: '/search', extra: undefined }));
  });

  it('opens the search of a row, deletes on the button, and keeps a row the backend refuses to delete', async () => {
    // The first alert has both words and a category, so opening it also shows that only 'tv' is
    // handed to the search page.
    const list = [alert({ _id: 'a1', query: 'tv', category: PHONES }), alert({ _id: 'a2', query: 'frigo' })];
    // The first delete is accepted and the second refused, in the order the test presses the
    // buttons.
    const deleteAlert = vi.fn().mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const { router } = setup({
      getMyAlerts: vi.fn().mockResolvedValueOnce(list).mockResolvedValue(list.slice(1)),
      deleteAlert,
    });
    fireEvent.click(await screen.findByText('« tv » · Téléphones & accessoires'));
    await waitFor(() => expect(shown(router)).toMatchObject({ path: '/search', extra: 'tv' }));

    // A function rather than a saved list, because the rows change after the first delete and
    // index 0 then means the other alert.
    const rows = () => screen.getAllByRole('listitem');
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(messenger.current?.text).toBe('Alerte supprimée'));
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Clears the success message, so that the next check can only be met by the one for the
    // refusal.
    act(() => messenger.dismissCurrent());

    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(messenger.current?.text).toBe('Une erreur est survenue. Réessaie.'));
    expect(screen.getByText('« frigo »')).toBeTruthy();
  });

  it('deletes a row swiped past its threshold towards the start, not one barely moved', async () => {
    const deleteAlert = vi.fn().mockResolvedValue(true);
    setup({ getMyAlerts: vi.fn().mockResolvedValue([alert({ query: 'tv' })]), deleteAlert });
    const row = (await screen.findByText('« tv »')).closest('.alert-row') as HTMLElement;
    // The test DOM does no layout and reports a width of 0, so the row is given one for the swipe
    // to be measured against.
    Object.defineProperty(row, 'offsetWidth', { value: 360 });
    // Each swipe starts at 340: ending at 300 moves the row 40 px to the left, a ninth of its
    // width, and ending at 100 moves it 240 px, two thirds of it.
    const swipe = (to: number) => {
      fireEvent.pointerDown(row, { clientX: 340, pointerId: 1 });
      fireEvent.pointerMove(row, { clientX: to, pointerId: 1 });
      fireEvent.pointerUp(row, { clientX: to, pointerId: 1 });
    };
    swipe(300);
    expect(deleteAlert).not.toHaveBeenCalled();
    swipe(100);
    await waitFor(() => expect(deleteAlert).toHaveBeenCalledWith('a1'));
  });

  it('switches an alert off at once and back on when the backend refuses', async () => {
    // The answer is held back so the switch can be checked while the request is still pending; an
    // immediate answer could hide the early change.
    const answer = deferred<SavedSearchModel | null>();
    setup({
      getMyAlerts: vi.fn().mockResolvedValue([alert({ query: 'tv' })]),
      setAlertActive: vi.fn(() => answer.promise),
    });
    const toggle = (await screen.findByRole('switch', { name: /tv/ })) as HTMLInputElement;
    expect(toggle.checked).toBe(true);
    fireEvent.click(toggle);
    // The switch is looked up again on each try, so the check reads the element now on the page
    // even if the row was redrawn.
    await waitFor(() => expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(false));
    expect(screen.getByText('En pause')).toBeTruthy();
    // Null is the refusal here, and it must both undo the early change and bring up the error
    // message.
    await act(async () => answer.resolve(null));
    await waitFor(() => expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(true));
    expect(messenger.current?.text).toBe('Une erreur est survenue. Réessaie.');
  });
});
