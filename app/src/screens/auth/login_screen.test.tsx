import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouterProvider, type DataRouter } from 'react-router';
import { OtpChannel } from '@/repositories/auth_repository';
import { AppLocalizationsProvider } from '@/l10n/use_l10n';
import { FakeGoogleSignIn } from '@/platform/fakes';
import { googleSignInHolder } from '@/stores/platform_holders';
import { navigationOf, shown, testRouter } from '@/routes/test_router';
import { FakeSession } from '@/routes/test_session';
import { sessionHolder, authRepositoryHolder } from '@/stores/session_store';
import { overrideWith, HolderContainer } from '@/stores/container';
import { AppServicesProvider } from '@/stores/react_bindings';
import { LoginScreen } from './login_screen';

interface Options {
  whatsApp?: boolean;
  google?: FakeGoogleSignIn;
  pushed?: boolean;
  locale?: string;
}

function open(
  session: FakeSession,
  { whatsApp = false, google = new FakeGoogleSignIn(), pushed = false, locale = 'fr' }: Options = {},
) {
  const router: DataRouter = testRouter(
    [
      { path: '/home', Component: () => <p>home page</p> },
      { path: '/login', Component: LoginScreen },
      { path: '/otp', Component: () => <p>otp page</p> },
    ],
    [pushed ? '/home' : '/login'],
  );
  let result: Promise<unknown> | null = null;
  const container = new HolderContainer([
    overrideWith(sessionHolder, session as never),
    overrideWith(authRepositoryHolder, { isWhatsAppEnabled: async () => whatsApp } as never),
    overrideWith(googleSignInHolder, google),
  ]);
  render(
    <AppServicesProvider container={container}>
      <AppLocalizationsProvider locale={locale}>
        <RouterProvider router={router} />
      </AppLocalizationsProvider>
    </AppServicesProvider>,
  );
  if (pushed) act(() => void (result = navigationOf(router).pushForResult('login')));
  return { router, result: () => result };
}

// A request and what follows its answer take a few turns of the event loop.
const flush = async () => {
  for (let i = 0; i < 3; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
};
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const click = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

afterEach(() => {
  cleanup();
});

describe('LoginScreen', () => {
  it('rejects a Cameroon number with its leading zero and sends the nine digits', async () => {
    const session = new FakeSession({ isInitialized: true });
    open(session, { whatsApp: true });
    await flush();
    type('Numéro WhatsApp', '0690000000');
    click('Recevoir un code sur WhatsApp');
    expect(screen.getByRole('alert').textContent).toBe('Numéro de téléphone invalide');
    expect(session.sendOtp).not.toHaveBeenCalled();

    type('Numéro WhatsApp', '690000000');
    click('Recevoir un code sur WhatsApp');
    await flush();
    expect(session.sendOtp).toHaveBeenCalledWith(OtpChannel.whatsapp, '+237690000000');
  });

  it('defaults to Equatorial Guinea in Spanish', async () => {
    const session = new FakeSession({ isInitialized: true });
    open(session, { whatsApp: true, locale: 'es' });
    await flush();
    type('Número de WhatsApp', '222123456');
    click('Recibir un código por WhatsApp');
    await flush();
    expect(session.sendOtp).toHaveBeenCalledWith(OtpChannel.whatsapp, '+240222123456');
  });

  it('uses e-mail while WhatsApp is off, and offers no channel switch', async () => {
    const session = new FakeSession({ isInitialized: true });
    open(session);
    await flush();
    expect(screen.queryByRole('button', { name: 'Utiliser WhatsApp à la place' })).toBeNull();
    type('Adresse e-mail', 'ana@example');
    click('Recevoir un code par e-mail');
    expect(screen.getByRole('alert').textContent).toBe('Entre une adresse e-mail valide');
  });

  it.each([
    ['a sent code', { success: true }],
    ['a cooldown answer', { success: false, code: 'OTP_COOLDOWN', retryAfter: 30 }],
  ])('opens the code page after %s', async (_, answer) => {
    const session = new FakeSession({ isInitialized: true });
    session.sendOtp.mockResolvedValue(answer);
    const { router } = open(session, { pushed: true });
    await flush();
    type('Adresse e-mail', '  ana@example.com ');
    click('Recevoir un code par e-mail');
    await flush();
    expect(router.state.location.pathname).toBe('/otp');
    expect(shown(router).extra).toEqual({
      identifier: 'ana@example.com',
      channel: OtpChannel.email,
      returnToPrevious: true,
    });
  });

  it('shows the failure text of a refused code request and stays', async () => {
    const session = new FakeSession({ isInitialized: true });
    session.sendOtp.mockResolvedValue({ success: false, code: 'RATE_LIMIT' });
    const { router } = open(session);
    await flush();
    type('Adresse e-mail', 'ana@example.com');
    click('Recevoir un code par e-mail');
    await flush();
    expect(router.state.location.pathname).toBe('/login');
    expect(screen.getByRole('alert').textContent).not.toBe('');
  });

  it('hides the Google button when Google is not configured', async () => {
    open(new FakeSession({ isInitialized: true }));
    await flush();
    expect(screen.queryByRole('button', { name: 'Continuer avec Google' })).toBeNull();
  });

  it('shows nothing when the Google chooser is closed, and closes back with true on success', async () => {
    const google = new FakeGoogleSignIn();
    await google.initialize('client-id');
    google.answer = null;
    const session = new FakeSession({ isInitialized: true });
    const { router, result } = open(session, { google, pushed: true });
    await flush();
    click('Continuer avec Google');
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();

    google.answer = 'id-token';
    click('Continuer avec Google');
    await flush();
    expect(session.googleAuth).toHaveBeenCalledWith('id-token');
    await expect(result()).resolves.toBe(true);
    expect(router.state.location.pathname).toBe('/home');
  });

  it('shows the Google failure text when Google sign-in is refused', async () => {
    const google = new FakeGoogleSignIn();
    await google.initialize('client-id');
    const session = new FakeSession({ isInitialized: true });
    session.googleAuth.mockResolvedValue({ success: false, code: 'GOOGLE_INVALID' });
    open(session, { google });
    await flush();
    click('Continuer avec Google');
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Connexion Google impossible. Réessaie.');
  });

  it('has no close button when the guard sent the visitor here, and goes home as visitor', async () => {
    const { router } = open(new FakeSession({ isInitialized: true }));
    await flush();
    expect(screen.queryByRole('button', { name: 'Fermer' })).toBeNull();
    click('Continuer sans compte →');
    await flush();
    expect(router.state.location.pathname).toBe('/home');
  });
});
