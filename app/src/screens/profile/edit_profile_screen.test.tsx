/*
 * Runs the edit form against a mocked completeProfile and checks what is sent, what the person
 * sees and where the router ends up. The setup helper renders the screen over another route, so
 * that closing has somewhere to return to, and hands back the mock with a save helper that clicks
 * and waits. The tests cover a successful save, refused names, a failed save, a session user who
 * arrives after the first render, and the placeholder town.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsFr as fr } from '@/l10n/app_localizations_fr';
import { UserModel } from '@/models/user_model';
import { pushedOver, shown } from '@/routes/test_router';
import { EditProfileScreen } from './edit_profile_screen';
import { renderProfile, user } from './profile_test_support';

afterEach(() => {
  cleanup();
  // Clears recorded calls, so a count or a snack from one test can't leak into the next.
  vi.clearAllMocks();
});

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * A change event sets the whole value at once: the text given replaces what the field held and
 * isn't appended to it.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });

/**
 * The answer is a function called on save, so each test decides how the backend replies; fields
 * overrides parts of the signed-in user.
 */
function setup(answer: () => Promise<Record<string, unknown>>, fields: Record<string, unknown> = {}) {
  const completeProfile = vi.fn((_fields: Record<string, unknown>) => answer());
  const h = renderProfile(<EditProfileScreen />, {
    user: user(fields),
    repositories: { users: { completeProfile } },
    entries: pushedOver('/edit-profile'),
  });
  const save = () =>
    act(async () => {
      fireEvent.click(screen.getByRole('button', { name: fr.editProfileSave }));
      // A zero timeout lets the pending promises of the save settle while still inside act, so the
      // state they set is rendered before the assertions.
      await new Promise((r) => setTimeout(r, 0));
    });
  return { ...h, completeProfile, save };
}

describe('EditProfileScreen', () => {
  it('sends the trimmed name, the town under its table name and the neighbourhood, then closes', async () => {
    const saved = UserModel.fromJson({ _id: 'me', name: 'Jean', city: 'Yaoundé' });
    const h = setup(async () => ({ success: true, user: saved }), { neighborhood: 'Akwa' });
    expect(field(fr.editProfileNeighborhood).value).toBe('Akwa');
    type(fr.editProfileName, '  Jean  ');
    type(fr.editProfileCity, 'yde');
    type(fr.editProfileNeighborhood, ' Bastos ');
    await h.save();
    // Comparing entries rather than the object also fixes the key order and would fail on an extra
    // field. The typed "yde" goes out as "Yaoundé", and both padded texts go out trimmed.
    expect(Object.entries(h.completeProfile.mock.calls[0]![0])).toEqual([
      ['name', 'Jean'],
      ['city', 'Yaoundé'],
      ['neighborhood', 'Bastos'],
    ]);
    // Identity, not equality: the session must hold the very user object that the backend answered
    // with.
    expect(h.session.state.user).toBe(saved);
    expect(h.session.refreshProfile).toHaveBeenCalled();
    expect(h.snackTexts()).toEqual([fr.editProfileSaved]);
    // Leaving the page may finish after the save helper returns, so the path is polled instead of
    // read once.
    await vi.waitFor(() => expect(shown(h.router).path).toBe('/home'));
  });

  it('refuses a name of spaces, or the stand-in of a nameless person left as is, without sending anything', async () => {
    // The generic name counts as having no name, so the field opens empty and saving untouched is
    // refused.
    const h = setup(async () => ({ success: true }), { name: 'Utilisateur' });
    expect(field(fr.editProfileName).value).toBe('');
    await h.save();
    expect(screen.getByRole('alert').textContent).toBe(fr.editProfileNameRequired);
    // Spaces are a different route to the same refusal: the draft isn't empty here, but it is once
    // trimmed.
    type(fr.editProfileName, '   ');
    await h.save();
    expect(screen.getByRole('alert').textContent).toBe(fr.editProfileNameRequired);
    expect(h.completeProfile).not.toHaveBeenCalled();
  });

  it('keeps what was typed and says so when the save fails', async () => {
    // An answer with success false takes the failure path although the promise itself resolves.
    const h = setup(async () => ({ success: false }));
    type(fr.editProfileName, 'Jean');
    await h.save();
    expect(screen.getByRole('alert').textContent).toBe(fr.editProfileFailed);
    expect(field(fr.editProfileName).value).toBe('Jean');
    expect(shown(h.router).path).toBe('/edit-profile');
  });

  it('fills the fields once the sign-in is restored, but never over what was typed', () => {
    // A null user stands for a sign-in that isn't restored yet; the fields have to start empty and
    // fill in later.
    const h = renderProfile(<EditProfileScreen />, { user: null, entries: pushedOver('/edit-profile') });
    expect(field(fr.editProfileName).value).toBe('');
    act(() => h.session.set({ user: user({ neighborhood: 'Akwa' }) }));
    expect(
      [fr.editProfileName, fr.editProfileCity, fr.editProfileNeighborhood].map((l) => field(l).value),
    ).toEqual(['Awa', 'Douala', 'Akwa']);
    type(fr.editProfileName, 'Jean');
    // One typed field freezes the whole form: the town stays "Douala" although only the name was
    // edited and the session now says "Kribi".
    act(() => h.session.set({ user: user({ city: 'Kribi' }) }));
    expect(field(fr.editProfileName).value).toBe('Jean');
    expect(field(fr.editProfileCity).value).toBe('Douala');
  });

  it('opens the placeholder town as an empty field', () => {
    setup(async () => ({ success: true }), { city: 'Non défini' });
    expect(field(fr.editProfileCity).value).toBe('');
  });
});
