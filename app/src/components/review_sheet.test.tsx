/*
 * Drives the review sheet from the tap that opens it to the value its promise resolves with.
 * `setup` renders a small host over a fake reviews repository whose answers each test picks, and
 * `openSheet` starts the eligibility check. The tests then read three things: the dialog, the
 * mocked snack functions and the host's output text. One group covers who may open the sheet, the
 * other what happens on sending.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Result } from '@/repositories/result';
import { renderWithData } from '@/queries/test_support';
import { showErrorSnack, showSuccessSnack } from '@/utils/error_handler';
import { useReviewSheet } from './review_sheet';

// Vitest hoists this call above the imports, so the hook under test receives these spies instead
// of the real snack functions.
vi.mock('@/utils/error_handler', () => ({ showErrorSnack: vi.fn(), showSuccessSnack: vi.fn() }));

/**
 * Makes the promise from `open` visible as text: the output stays empty while it is pending, then
 * reads "true" or "false".
 */
function Host() {
  const [sheet, open] = useReviewSheet();
  const [outcome, setOutcome] = useState('');
  return (
    <>
      <button type="button" onClick={() => void open('awa', 'Awa').then((v) => setOutcome(String(v)))}>
        open
      </button>
      <output>{outcome}</output>
      {sheet}
    </>
  );
}

/**
 * The eligibility answer is loosely typed on purpose of the cases below, which feed malformed
 * values such as `canReview: 'yes'`. By default the submission succeeds as a new review.
 */
function setup(eligibility: Record<string, unknown>, submitted: Result = { success: true, updated: false }) {
  const reviews = {
    eligibility: vi.fn(async () => eligibility),
    submit: vi.fn<(id: string, rating: number, comment: string) => Promise<Result>>(async () => submitted),
    getReviewsFor: vi.fn(async () => []),
  };
  renderWithData(<Host />, { repositories: { reviews } });
  return reviews;
}

/**
 * The click only starts the asynchronous check, so each test must still wait for the dialog, a
 * button or the outcome.
 */
const openSheet = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'open' })));
/**
 * An output element has the implicit ARIA role "status", which is how the host's text is found.
 */
const outcome = () => screen.getByRole('status').textContent;

// The snack spies are created once for the module, so their recorded calls must be wiped or one
// test would see another's messages.
beforeEach(() => vi.clearAllMocks());
afterEach(cleanup);

describe('review sheet: the right to review', () => {
  // The last row is truthy but not `true`, and must be refused like a plain no. It has no reason,
  // so it gets the general refusal text rather than the offline one.
  it.each([
    [{ canReview: false, reason: 'NETWORK' }, 'Pas de connexion internet. Vérifie ton réseau.'],
    [{ canReview: false, reason: 'NO_EXCHANGE' }, /après avoir échangé des messages/],
    [{ canReview: 'yes' }, /après avoir échangé des messages/],
  ])('%j opens no sheet and says why', async (answer, text) => {
    setup(answer);
    await openSheet();
    await waitFor(() => expect(outcome()).toBe('false'));
    expect(showErrorSnack).toHaveBeenCalledWith(expect.stringMatching(text));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens on the earlier review, in edit mode', async () => {
    setup({ canReview: true, existing: { rating: 4.7, comment: 'Très bien' } });
    await openSheet();
    await screen.findByRole('dialog', { name: 'Noter Awa' });
    // The stored 4.7 is cut to 4, not rounded to 5: star 4 is pressed and star 5 is not.
    expect(screen.getByRole('button', { name: '4/5' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '5/5' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByRole('textbox')).toHaveProperty('value', 'Très bien');
    expect(screen.getByRole('button', { name: 'Modifier mon avis' })).toBeTruthy();
  });
});

describe('review sheet: sending', () => {
  it('asks for a star first and sends nothing without one', async () => {
    const reviews = setup({ canReview: true });
    await openSheet();
    fireEvent.click(await screen.findByRole('button', { name: "Publier l'avis" }));
    expect(screen.getByRole('alert').textContent).toBe('Choisis une note');
    expect(reviews.submit).not.toHaveBeenCalled();
    // Picking a star clears the error at once, without another attempt to send.
    fireEvent.click(screen.getByRole('button', { name: '2/5' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [{ success: true, updated: false }, 'Merci pour ton avis ⭐'],
    [{ success: true, updated: true }, 'Avis mis à jour'],
  ])('posts the stars and the trimmed comment, then closes (%j)', async (answer, text) => {
    const reviews = setup({ canReview: true }, answer);
    await openSheet();
    fireEvent.click(await screen.findByRole('button', { name: '5/5' }));
    fireEvent.input(screen.getByRole('textbox'), { target: { value: '  Vendeur sérieux  ' } });
    fireEvent.click(screen.getByRole('button', { name: "Publier l'avis" }));
    await waitFor(() => expect(outcome()).toBe('true'));
    expect(reviews.submit).toHaveBeenCalledWith('awa', 5, 'Vendeur sérieux');
    expect(showSuccessSnack).toHaveBeenCalledWith(text);
    // The sheet is removed before the promise resolves, so once the outcome reads "true" the
    // dialog must already be gone.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Refusals here are resolved results with `success: false`, not rejections. A NETWORK code at
  // this stage gives the general failure text, unlike the same reason during the eligibility
  // check.
  it.each([
    [{ success: false, code: 'NO_EXCHANGE' }, /après avoir échangé des messages/],
    [{ success: false, code: 'NETWORK' }, 'Une erreur est survenue. Réessaie.'],
  ])('a refusal (%j) keeps the sheet and what was written', async (answer, text) => {
    setup({ canReview: true }, answer);
    await openSheet();
    fireEvent.click(await screen.findByRole('button', { name: '3/5' }));
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'Bien' } });
    fireEvent.click(screen.getByRole('button', { name: "Publier l'avis" }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toMatch(text));
    expect(screen.getByRole('textbox')).toHaveProperty('value', 'Bien');
    // An empty outcome proves the promise is still pending: a refusal leaves the caller waiting
    // until the person sends again or dismisses.
    expect(outcome()).toBe('');
  });
});
