/*
 * Drives the report form as a person would, with a fake report repository and a test router, and
 * checks what is sent, which message appears and which page is shown afterwards. Each test calls
 * setup, then fill, then presses send. The cases cover refusals made before sending, successful
 * reports in two languages, and a report the backend turns down.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithData } from '@/queries/test_support';
import type { ReportRequest } from '@/repositories/report_repository';
import { pushedOver, shown } from '@/routes/test_router';
import { showSuccessSnack } from '@/utils/error_handler';
import { ReportForm } from './report_screen';

// Vitest hoists this above the imports, so the form and this test share the same mock functions.
vi.mock('@/utils/error_handler', () => ({ showErrorSnack: vi.fn(), showSuccessSnack: vi.fn() }));

/**
 * A missing productId becomes an empty string, the form's sign for a report about a person alone.
 * With ok set to false, send resolves to false; it does not reject.
 */
function setup(
  target: { reportedUserId: string; productId?: string },
  locale: 'fr' | 'en' = 'fr',
  ok = true,
) {
  const reports = { send: vi.fn<(r: ReportRequest) => Promise<boolean>>(async () => ok) };
  const { router } = renderWithData(
    <ReportForm reportedUserId={target.reportedUserId} productId={target.productId ?? ''} />,
    { repositories: { reports }, locale, entries: pushedOver('/report') },
  );
  return { ...reports, router };
}

function fill(reason: string, details: string) {
  fireEvent.change(screen.getByRole('combobox'), { target: { value: reason } });
  fireEvent.input(screen.getByRole('textbox'), { target: { value: details } });
}

// The snack mocks outlive each test. Without clearing, a message from an earlier French row would
// satisfy the next one.
beforeEach(() => vi.clearAllMocks());
afterEach(cleanup);

describe('report page: refused before sending', () => {
  // Each row breaks one rule only: the first names a person but gives blank details, the second
  // has details but no person.
  it.each([
    ['"other" with only spaces as details', 'u1', 'other', '   ', 'Décris le problème'],
    ['no person named', '', 'scam', 'faux iPhone', 'Une erreur est survenue. Réessaie.'],
  ])('%s', async (_case, reportedUserId, reason, details, text) => {
    const reports = setup({ reportedUserId });
    fill(reason, details);
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer le signalement' }));
    // No waiting is needed, since a refusal is set within the click itself.
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(reports.send).not.toHaveBeenCalled();
  });
});

describe('report page: the reason sent is the French label', () => {
  // The English row picks its reason in an English interface and still sends "Arnaque"; its
  // details lose their outer spaces. Empty details leave the label alone, without a dash.
  it.each([
    ['en', 'scam', '  fake phone ', { reason: 'Arnaque — fake phone', productId: 'p1' }],
    ['fr', 'other', 'Il ne répond plus', { reason: 'Autre — Il ne répond plus', productId: 'p1' }],
    ['fr', 'non_compliant', '', { reason: 'Produit non conforme', productId: 'p1' }],
  ] as const)('%s, %s, %j', async (locale, reason, details, sent) => {
    const reports = setup({ reportedUserId: 'u1', productId: 'p1' }, locale);
    fill(reason, details);
    fireEvent.click(
      screen.getByRole('button', { name: locale === 'en' ? 'Send report' : 'Envoyer le signalement' }),
    );
    // Success pops the report page, which uncovers "/home" beneath it.
    await waitFor(() => expect(shown(reports.router).path).toBe('/home'));
    expect(reports.send).toHaveBeenCalledWith({ reportedUserId: 'u1', ...sent });
    expect(showSuccessSnack).toHaveBeenCalledWith(
      locale === 'en' ? 'Report sent, thank you.' : 'Signalement envoyé, merci.',
    );
  });

  it('offers the five reasons, and a failure stays on the page with the details', async () => {
    const { router } = setup({ reportedUserId: 'u1' }, 'fr', false);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Produit non conforme',
      'Comportement inapproprié',
      'Arnaque',
      'Fausse information',
      'Autre',
    ]);
    fill('behavior', 'Insultes');
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer le signalement' }));
    // The form shows this text from its error callback, so the query hook has to turn a false
    // answer into an error.
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe('Une erreur est survenue. Réessaie.'),
    );
    // The typed details must survive a failure, so the person can send again without rewriting
    // them.
    expect(screen.getByRole('textbox')).toHaveProperty('value', 'Insultes');
    expect(shown(router).path).toBe('/report');
  });
});
