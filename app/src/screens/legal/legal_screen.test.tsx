/*
 * Checks the legal page and the safety tips by rendering them with a stubbed `fetch` and a fake
 * clipboard. The legal tests follow the page through loading, copying, a language change and a
 * failed request; the tips test pins their number and order. Setup and teardown replace two
 * globals, `fetch` and the current messenger, so that no test sees another's answers or messages.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWith } from '@/components/listing_test_support';
import { AppConfig } from '@/config/app_config';
import { AppLocalizationsProvider } from '@/l10n/use_l10n';
import { clipboardHolder } from '@/stores/platform_holders';
import type { FakeClipboard } from '@/platform/fakes/fake_clipboard';
import { appMessengerKey } from '@/services/app_messenger';
import { LegalScreen } from './legal_screen';
import { SecurityTipsScreen } from './security_tips_screen';

const fetchMock = vi.fn<(url: string) => Promise<Response>>();
/**
 * Builds a new Response on every call, since a body can be read only once.
 */
const json = (body: unknown, status = 200) =>
  Promise.resolve(
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }),
  );

let messenger: ReturnType<typeof appMessengerKey.create>;
beforeEach(() => {
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  messenger = appMessengerKey.create();
  // The copy message is read back from this messenger, so it must be current before the page
  // renders.
  appMessengerKey.currentState = messenger;
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  appMessengerKey.currentState = null;
});

/** The page under a language the test can switch. */
function Switchable() {
  // Changing the state keeps the same page mounted under a new locale, so the test covers a
  // refetch rather than a first load.
  const [lang, setLang] = useState('fr');
  return (
    <>
      <button type="button" onClick={() => setLang('en')}>
        to-en
      </button>
      <AppLocalizationsProvider locale={lang}>
        <LegalScreen doc="privacy" />
      </AppLocalizationsProvider>
    </>
  );
}

describe('LegalScreen', () => {
  it('shows the document, copies the web link, and fetches it again in a new language', async () => {
    // The answer depends on the end of the address: French gets a full document, any other
    // language one with null sections and no title or email.
    fetchMock.mockImplementation((url) =>
      url.endsWith('lang=fr')
        ? json({
            title: 'Confidentialité',
            sections: [{ title: 'Données', body: 'Ce que nous gardant.' }, { body: 7 }],
            updated: '1er décembre 2026',
            email: 'contact@zelmora.test',
          })
        : json({ sections: null, updated: 'December 1, 2026' }),
    );
    const view = renderWith(<Switchable />);
    expect(await screen.findByRole('heading', { name: 'Confidentialité', level: 1 })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Données' })).toBeTruthy();
    // The second section has no title and a numeric body, which must still appear as text.
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('1er décembre 2026 · contact@zelmora.test')).toBeTruthy();
    expect(fetchMock.mock.calls[0]![0]).toBe(AppConfig.legalJsonUrl('privacy', 'fr'));

    const link = `${AppConfig.publicSiteUrl}/privacy`;
    fireEvent.click(screen.getByRole('button', { name: link }));
    // Copying is asynchronous, so the message is awaited before the clipboard is read.
    await waitFor(() => expect(messenger.current?.text).toBe('Texte copié'));
    expect((view.scope.read(clipboardHolder) as FakeClipboard).text).toBe(link);

    fireEvent.click(screen.getByRole('button', { name: 'to-en' }));
    // Without a title of its own, the document keeps its kind's title in the new language.
    expect(await screen.findByText('December 1, 2026 ·')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Privacy policy', level: 1 })).toBeTruthy();
    // The French sections must not linger once the English document is in.
    expect(screen.queryByText('Données')).toBeNull();
    expect(fetchMock.mock.calls.at(-1)![0]).toBe(AppConfig.legalJsonUrl('privacy', 'en'));
  });

  it.each([
    ['an HTTP error', () => json({ code: 'NOT_FOUND' }, 404)],
    ['a body that is not an object', () => json(['x'])],
    ['no connection', () => Promise.reject(new TypeError('offline'))],
  ])('shows the retry view on %s, and the document after a retry', async (_label, fail) => {
    // Only the first request fails. The retry view must therefore appear before any further
    // request, as the next one would already succeed.
    fetchMock.mockImplementationOnce(fail).mockImplementation(() => json({ title: 'CGU', sections: [] }));
    renderWith(<LegalScreen doc="terms" />);
    expect(await screen.findByText(/Le serveur met du temps à répondre/)).toBeTruthy();
    // With no document loaded, the heading falls back to the title of its kind.
    expect(screen.getByRole('heading', { name: "Conditions d'utilisation", level: 1 })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Réessayer/ }));
    expect(await screen.findByRole('heading', { name: 'CGU', level: 1 })).toBeTruthy();
  });
});

describe('SecurityTipsScreen', () => {
  it('lists the seven tips in order', () => {
    renderWith(<SecurityTipsScreen />);
    const titles = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    // The count and both ends of the list are pinned, so adding a tip or moving the first or last
    // one fails here.
    expect(titles).toHaveLength(7);
    expect(titles[0]).toBe('Rencontrez-vous en journée');
    expect(titles[6]).toBe("En cas d'urgence");
  });
});
