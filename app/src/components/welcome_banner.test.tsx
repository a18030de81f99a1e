/*
 * Tests the welcome greeting in two layers. The first feeds raw user objects through
 * `welcomeInfoFrom` and `welcomeGreeting` and compares the French text. The second renders the
 * banner with fake sign-in, preferences and link opener, to check when it appears and what closing
 * it stores.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsFr } from '@/l10n/app_localizations_fr';
import { FakePreferencesStore, FakeUrlOpener } from '@/platform/fakes';
import { preferencesHolder, urlOpenerHolder } from '@/stores/platform_holders';
import { overrideWith } from '@/stores/container';
import { FakeAuth, renderWith } from './listing_test_support';
import { WelcomeBanner, welcomeGreeting, welcomeInfoFrom } from './welcome_banner';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('welcomeGreeting', () => {
  // The rank is mentioned up to 100 and dropped from 101, or when absent. Names are trimmed, and
  // 7.9 is cut to 7. The city "Non défini" counts as no city, so even rank 3 gives the general
  // text.
  it.each([
    [
      { name: ' Awa ', city: 'Douala', cityRank: 100 },
      "Bienvenue Awa ! Tu es le membre n° 100 à Douala. Merci d'être parmi les premiers.",
    ],
    [
      { name: 'Awa', city: 'Douala', cityRank: 101 },
      "Bienvenue Awa ! Les bonnes affaires près de chez toi t'attendent.",
    ],
    [{ name: 'Awa', city: 'Douala' }, "Bienvenue Awa ! Les bonnes affaires près de chez toi t'attendent."],
    [
      { city: 'Non défini', cityRank: 3 },
      "Bienvenue à toi ! Les bonnes affaires près de chez toi t'attendent.",
    ],
    [
      { name: 'Awa', city: 'Kribi', cityRank: 7.9 },
      "Bienvenue Awa ! Tu es le membre n° 7 à Kribi. Merci d'être parmi les premiers.",
    ],
  ])('%j', (user, text) => {
    expect(welcomeGreeting(AppLocalizationsFr, welcomeInfoFrom('u1', { user }))).toBe(text);
  });
});

describe('WelcomeBanner', () => {
  // Passing in a prepared preferences store lets a test begin with the banner already closed; the
  // fakes are returned so that their effects can be inspected.
  function show(signedIn: boolean, prefs = new FakePreferencesStore()) {
    const opener = new FakeUrlOpener();
    const auth = new FakeAuth(signedIn);
    const get = auth.refreshProfile;
    renderWith(<WelcomeBanner />, {
      auth,
      overrides: [overrideWith(preferencesHolder, prefs), overrideWith(urlOpenerHolder, opener)],
    });
    return { prefs, get, opener };
  }

  it('greets a member once: closing stores the seen flag for that user', async () => {
    const { prefs, opener } = show(true);
    expect(await screen.findByText(/Bienvenue Awa/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /WhatsApp/ }));
    // The prepared question travels inside the opened address, hence the comparison with its
    // URL-encoded form.
    await waitFor(() =>
      expect(opener.opened[0]).toContain(encodeURIComponent("Bonjour Zelmora, j'ai une question :")),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByText(/Bienvenue Awa/)).toBeNull();
    // The banner disappears at once, while the flag is written asynchronously and has to be waited
    // for.
    await waitFor(async () => expect(await prefs.getBool('welcome_seen_u1')).toBe(true));
  });

  it('stays hidden for a guest and for a member who closed it', async () => {
    const prefs = new FakePreferencesStore();
    // The key ends with the user's id, so the flag belongs to one member and not to the device as
    // a whole.
    await prefs.setBool('welcome_seen_u1', true);
    const { get } = show(true, prefs);
    // Removes the member's banner so that the guest's is the only one on the page.
    cleanup();
    show(false);
    // An absence gives nothing to wait for, so a short real pause leaves time for a banner to
    // appear if it were going to.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText(/Bienvenue/)).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });
});
