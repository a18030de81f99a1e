/*
 * Checks the favourites page in two situations: removing a favourite that the backend refuses, and
 * opening the page with no connection. The removal test holds the backend's answer back to look at
 * the screen before and after it. The offline tests compare a session with a cached list to one
 * with none.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { onlineManager } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsFr as fr } from '@/l10n/app_localizations_fr';
import { deferred } from '@/queries/test_support';
import { FavoritesScreen } from './favorites_screen';
import { listing, renderProfile } from './profile_test_support';

afterEach(() => {
  cleanup();
  // Puts the real navigator.onLine getter back after a test has replaced it.
  vi.restoreAllMocks();
  // The online manager is shared by the whole module, so a test left offline would pause the
  // queries of the tests after it.
  onlineManager.setOnline(true);
});

/**
 * Both sources are switched because the browser flag and the query library's own online state are
 * separate; changing one doesn't change the other here.
 */
function goOffline() {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  onlineManager.setOnline(false);
}

describe('FavoritesScreen', () => {
  it('takes a favourite off at once and puts it back with a message when refused', async () => {
    // Left unresolved until later in the test, which makes the moment between click and answer
    // observable.
    const answer = deferred<Record<string, unknown>>();
    const fan = listing('f', { title: 'Ventilateur' });
    const setFavorite = vi.fn(() => answer.promise);
    const h = renderProfile(<FavoritesScreen />, {
      favorites: [fan],
      repositories: { users: { setFavorite, fetchFavorites: vi.fn(async () => [fan]) } },
    });
    // The page is rendered without a route beneath it, so there is nothing to go back to and no
    // back button.
    expect(screen.queryByRole('button', { name: fr.backTooltip })).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: fr.favoritesRemove('Ventilateur') }));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(setFavorite).toHaveBeenCalledWith('f', false);
    // The backend hasn't answered yet, so the empty state proves that the card was removed ahead
    // of the reply.
    expect(screen.getByText(fr.favoritesEmptyTitle)).toBeTruthy();
    await act(async () => {
      // A resolved answer with success false counts as a refusal, and the listing has to return.
      answer.resolve({ success: false });
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByRole('button', { name: fr.favoritesRemove('Ventilateur') })).toBeTruthy();
    expect(h.snackTexts()).toEqual([fr.favoritesRemoveFailed]);
  });

  it.each([
    [
      'the saved list under the offline notice',
      [listing('f', { title: 'Ventilateur' })],
      fr.offlineSavedCopy,
    ],
    ['that nothing was saved, with a retry', undefined, fr.offlineNoCopy],
  ])('offline, shows %s', (_name, favorites, text) => {
    goOffline();
    const fetchFavorites = vi.fn(async () => []);
    renderProfile(<FavoritesScreen />, { favorites, repositories: { users: { fetchFavorites } } });
    expect(screen.getByText(text)).toBeTruthy();
    // One assertion serves both rows: the title must be present with a cached list and absent when
    // favorites is undefined.
    expect(screen.queryByText('Ventilateur') !== null).toBe(favorites !== undefined);
    expect(screen.queryByText(fr.feedSlowServer)).toBeNull();
    // Offline, the query is paused rather than attempted, which is also why the slow-server text
    // must not appear.
    expect(fetchFavorites).not.toHaveBeenCalled();
  });
});
