/*
 * Drives the whole profile page through its buttons, menus and dialogs, then checks the route, the
 * fakes and the messages. Each test calls setup, which seeds two listings and returns helpers for
 * the recurring gestures. The menu helper has to open a dialog before the answer helper can press
 * a button in it. Texts are looked up through the French localization class, so the tests follow
 * its wording.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsFr as fr } from '@/l10n/app_localizations_fr';
import { shown } from '@/routes/test_router';
import { localeHolder } from '@/stores/locale_store';
import { ProfileScreen } from './profile_screen';
import { listing, renderProfile, user } from './profile_test_support';

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

/**
 * Waits for one zero-delay timer inside act, so promise callbacks already queued and the React
 * updates they cause are done before the next assertion.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Caller options override the defaults because they are spread later. The repositories are merged
 * separately after that, otherwise passing any repository would drop the language fake. The merge
 * is shallow: a caller's own users entry replaces this one whole.
 */
function setup(opts: Parameters<typeof renderProfile>[1] = {}) {
  const updateLanguage = vi.fn(async (_code: string) => {});
  const h = renderProfile(<ProfileScreen />, {
    myListings: [listing('a', { views: 4 }), listing('b', { views: 6, status: 'SOLD' })],
    favorites: [],
    entries: ['/profile'],
    ...opts,
    repositories: { users: { updateLanguage }, ...opts.repositories },
  });
  const menu = async (entry: string) => {
    fireEvent.click(screen.getByRole('button', { name: fr.profileMenuTooltip }));
    fireEvent.click(screen.getByRole('menuitem', { name: entry }));
    await settle();
  };
  // Expects exactly one open dialog, since getByRole throws on none or several.
  const answer = async (button: string) => {
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: button }));
    await settle();
  };
  return { ...h, updateLanguage, menu, answer };
}

describe('ProfileScreen', () => {
  // A null user makes the harness build a signed-out session. Depth 1 means the login page was
  // pushed over the profile, which stays at depth 0.
  it('asks a visitor to sign in', async () => {
    const h = setup({ user: null });
    fireEvent.click(screen.getByRole('button', { name: fr.profileSignIn }));
    await vi.waitFor(() => expect(shown(h.router)).toMatchObject({ path: '/login', depth: 1 }));
  });

  it('shows the person, their figures and their listings', () => {
    setup({ user: user({ name: 'Jean', successfulSales: 1 }) });
    expect(screen.getByRole('heading', { name: 'Jean' })).toBeTruthy();
    expect(screen.getByText('1 vente')).toBeTruthy();
    // The total views, 4 + 6 from the two seeded listings. The sold one counts too, and also gets
    // its card below.
    expect(screen.getByText('10')).toBeTruthy();
    expect(screen.getAllByTestId('product-card')).toHaveLength(2);
  });

  it('marks the phone language when none was chosen, and tells the backend the new one', async () => {
    const h = setup();
    await h.menu(fr.profileMenuLanguage);
    const sheet = screen.getByRole('dialog', { name: fr.profileMenuLanguage });
    expect(
      within(sheet).getByRole('button', { name: fr.profilePhoneLanguage }).getAttribute('aria-pressed'),
    ).toBe('true');
    // The click and a 50 ms wait share one act, so the locale change, the backend call and the
    // closing of the sheet all settle before the checks.
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'English' }));
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(h.container.read(localeHolder).state).toBe('en');
    expect(h.updateLanguage).toHaveBeenCalledWith('en');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('signs out after the question and lands on the feed', async () => {
    const h = setup();
    await h.menu(fr.profileMenuLogout);
    expect(screen.getByText(fr.profileLogoutText)).toBeTruthy();
    await h.answer(fr.profileMenuLogout);
    expect(h.session.logout).toHaveBeenCalled();
    // Depth 0 shows that the feed took the profile's place in the history instead of being pushed
    // over it.
    await vi.waitFor(() => expect(shown(h.router)).toMatchObject({ path: '/home', depth: 0 }));
  });

  it('shows what deletion removes, then asks, then stays signed in with a message when it fails', async () => {
    const h = setup();
    // Overrides one call only; later calls would answer true again. It has to be set before the
    // last button is pressed.
    h.session.deleteAccount.mockResolvedValueOnce(false);
    await h.menu(fr.profileMenuDelete);
    expect(screen.getByText(fr.profileDeleteInfoConversations)).toBeTruthy();
    await h.answer(fr.profileDeleteInfoContinue);
    // The first dialog only informs. Deletion may start only after the second one is confirmed.
    expect(h.session.deleteAccount).not.toHaveBeenCalled();
    expect(screen.getByText(fr.profileDeleteText)).toBeTruthy();
    await h.answer(fr.profileDeleteButton);
    expect(h.session.deleteAccount).toHaveBeenCalled();
    expect(h.snackTexts()).toEqual([fr.profileDeleteFailed]);
    expect(shown(h.router).path).toBe('/profile');
  });
});
