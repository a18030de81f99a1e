/*
 * Checks the verification card in French, first by drawing it for each status, then by sending a
 * request through its dialog against a fake repository. The second group goes through the real
 * query hook, so it also covers how the backend's answer codes become messages.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsFr as fr } from '@/l10n/app_localizations_fr';
import { renderProfile, user } from './profile_test_support';
import { VerificationCard } from './verification_card';

afterEach(cleanup);

/**
 * Uses queryByRole, which gives null when the button is absent, so the same helper serves the rows
 * where no request is offered.
 */
const requestButton = () => screen.queryByRole('button', { name: fr.verificationRequest });

describe('VerificationCard', () => {
  // The first row shows that isVerified wins over a status of "none". The last shows that an
  // unlisted status gets the general description but no button.
  it.each([
    [{ isVerified: true, verificationStatus: 'none' }, fr.verificationVerified, false],
    [{ verificationStatus: 'pending' }, fr.verificationPending, false],
    [{ verificationStatus: 'rejected' }, fr.verificationRejected, true],
    [{ verificationStatus: 'none' }, fr.verificationDescription, true],
    [{ verificationStatus: 'under_audit' }, fr.verificationDescription, false],
  ])('status %j', (fields, text, offered) => {
    renderProfile(<VerificationCard user={user(fields)} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(requestButton() !== null).toBe(offered);
  });

  async function request(answer: Record<string, unknown>, note: string) {
    const requestVerification = vi.fn(async (_note: string) => answer);
    const h = renderProfile(<VerificationCard user={user({ verificationStatus: 'none' })} />, {
      repositories: { users: { requestVerification } },
    });
    fireEvent.click(requestButton()!);
    const dialog = screen.getByRole('dialog', { name: fr.verificationTitle });
    fireEvent.change(dialog.querySelector('textarea')!, { target: { value: note } });
    await act(async () => {
      // The card's button and the dialog's share one name. The dialog is drawn at the end of the
      // body, so the last match is the one that sends.
      fireEvent.click(screen.getAllByRole('button', { name: fr.verificationRequest }).at(-1)!);
      // Lets the pending promises settle inside act, so messages and state are final before the
      // assertions.
      await new Promise((r) => setTimeout(r, 0));
    });
    return { ...h, requestVerification };
  }

  it.each([
    [{ success: true }, fr.verificationSent, true],
    [{ success: false, code: 'PROFILE_INCOMPLETE' }, fr.verificationIncomplete, false],
    [{ success: false, code: 'TOO_SOON' }, fr.verificationTooSoon, false],
    [{ success: false, code: 'ALREADY_PENDING' }, fr.verificationPending, false],
    [{ success: false, code: 'RATE_LIMITED' }, fr.verificationFailed, false],
  ])('answer %j', async (answer, text, refreshed) => {
    const h = await request(answer, '  boutique au marché  ');
    expect(h.requestVerification).toHaveBeenCalledWith('boutique au marché');
    expect(h.snackTexts()).toEqual([text]);
    // Only an accepted request refreshes the profile.
    expect(h.session.refreshProfile.mock.calls.length > 0).toBe(refreshed);
  });
});
