/*
 * Puts four list screens through one scenario: opened offline with nothing cached, retried while
 * still offline, then brought online. Each case supplies a screen and the repository mock that
 * feeds it, and each mocked answer contains the word "Ventilateur". The shared test can therefore
 * tell whether a list is shown without knowing which screen it is on.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { onlineManager } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsFr as fr } from '@/l10n/app_localizations_fr';
import { SavedSearchModel } from '@/models/saved_search_model';
import { NotificationModel } from '@/models/notification_model';
import { AlertsScreen } from '../alerts/alerts_screen';
import { NotificationsScreen } from '../notifications/notifications_screen';
import { FavoritesScreen } from './favorites_screen';
import { MyProductsScreen } from './my_products_screen';
import { listing, renderProfile } from './profile_test_support';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The online state outlives the rendered screen, so it is restored by hand; otherwise a test
  // that failed while offline would affect the next one.
  onlineManager.setOnline(true);
});

/**
 * Sets the browser flag before notifying the query library, so code that reads navigator.onLine in
 * response already sees the new value.
 */
function setOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  // Paused queries resume on this call, and act covers the state changes it triggers in a mounted
  // screen.
  act(() => onlineManager.setOnline(online));
}

const fan = [listing('f', { title: 'Ventilateur' })];
/**
 * A tuple of test name, screen and repositories. A new list screen joins the scenario with one
 * more row, as long as its data renders a text containing "Ventilateur".
 */
const cases: [string, ReactNode, Record<string, Record<string, unknown>>][] = [
  ['my listings', <MyProductsScreen />, { products: { fetchMyProducts: vi.fn(async () => fan) } }],
  ['favourites', <FavoritesScreen />, { users: { fetchFavorites: vi.fn(async () => fan) } }],
  [
    'alerts',
    <AlertsScreen />,
    {
      alerts: {
        getMyAlerts: vi.fn(async () => [SavedSearchModel.fromJson({ _id: 'a', query: 'Ventilateur' })]),
      },
    },
  ],
  [
    'notifications',
    <NotificationsScreen />,
    {
      notifications: {
        getMyNotifications: vi.fn(async () => [
          NotificationModel.fromJson({
            _id: 'n',
            title: 'Ventilateur à 15 000 FCFA',
            body: '',
            isRead: false,
          }),
        ]),
      },
    },
  ],
];

describe('lists opened offline with nothing saved', () => {
  it.each(cases)(
    '%s: the failure with its retry, then the list once online',
    async (_name, ui, repositories) => {
      // Must come before the render: a screen mounted online would fetch its list at once and
      // never reach the state under test.
      setOnline(false);
      renderProfile(ui, { repositories });
      expect(await screen.findByText(fr.offlineNoCopy)).toBeTruthy();
      // No element may be marked busy, which separates a stated failure from a loading indicator
      // that would never end.
      expect(document.querySelector('[aria-busy="true"]')).toBeNull();
      // A retry while still offline says the same, and does not spin.
      fireEvent.click(screen.getByRole('button', { name: new RegExp(fr.networkErrorRetry) }));
      // Read without waiting, right after the retry click, so even a brief switch to loading would
      // fail.
      expect(screen.getByText(fr.offlineNoCopy)).toBeTruthy();
      expect(screen.queryByText(/Ventilateur/)).toBeNull();

      // No second click follows: the list has to appear because the connection is back.
      setOnline(true);
      // The pattern matches part of a text, since the notification puts the word inside a longer
      // title.
      expect(await screen.findByText(/Ventilateur/)).toBeTruthy();
      expect(screen.queryByText(fr.offlineNoCopy)).toBeNull();
    },
  );
});
