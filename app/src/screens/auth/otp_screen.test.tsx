/*
 * Mounts the code page in a three-route test router with a fake session, then types, clicks and
 * moves time forward. open renders the login or home page first and show pushes the code page over
 * it, so each test awaits show before it looks for the input. Labels are matched in French because
 * the localizations provider is given that locale. The first group checks code entry and where
 * success leads, on real timers; the second checks the resend countdown on fake ones.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouterProvider, type DataRouter } from 'react-router';
import { OtpChannel } from '@/repositories/auth_repository';
import { AppLocalizationsProvider } from '@/l10n/use_l10n';
import { navigationOf, testRouter } from '@/routes/test_router';
import { FakeSession } from '@/routes/test_session';
import { sessionHolder } from '@/stores/session_store';
import { overrideWith, HolderContainer } from '@/stores/container';
import { AppServicesProvider } from '@/stores/react_bindings';
import { OtpScreen } from './otp_screen';

const extra = { identifier: 'ana@example.com', channel: 'email', returnToPrevious: false };

function open(session: FakeSession, otpExtra: unknown = extra, fromLogin = false) {
  const router: DataRouter = testRouter(
    [
      { path: '/home', Component: () => <p>home page</p> },
      { path: '/login', Component: () => <p>login page</p> },
      { path: '/otp', Component: OtpScreen },
    ],
    [fromLogin ? '/home' : '/login'],
  );
  const container = new HolderContainer([overrideWith(sessionHolder, session as never)]);
  render(
    <AppServicesProvider container={container}>
      <AppLocalizationsProvider locale="fr">
        <RouterProvider router={router} />
      </AppLocalizationsProvider>
    </AppServicesProvider>,
  );
  let loginResult: Promise<unknown> | null = null;
  act(() => {
    // Login is pushed as a request for a result, so this promise settles only when login is
    // closed. It is kept for the test that checks what the page below is told.
    if (fromLogin) loginResult = navigationOf(router).pushForResult('login');
  });
  return {
    router,
    loginResult: () => loginResult,
    show: () => act(async () => navigationOf(router).push('otp', { extra: otpExtra })),
  };
}

const codeInput = () => screen.getByLabelText('Code à 6 chiffres') as HTMLInputElement;
const boxes = () => [...document.querySelectorAll('.otp__box')].map((b) => b.textContent).join('');
// A request and what follows its answer take a few turns of the event loop.
const flush = async () => {
  // These are real zero-delay timeouts, so flush works only on real timers; under
  // vi.useFakeTimers() it would wait for a tick that never comes. The countdown tests use tick(0)
  // instead.
  for (let i = 0; i < 3; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
};

afterEach(() => {
  cleanup();
  // Without this, fake timers from a countdown test would carry over into later tests and block
  // flush.
  vi.useRealTimers();
});

describe('OtpScreen code entry', () => {
  it('takes a pasted code digit by digit, ignores the rest and verifies at once', async () => {
    const session = new FakeSession({ isInitialized: true });
    session.verifyOtp.mockResolvedValue({ success: false, code: 'OTP_INVALID', remaining: 2 });
    const { show } = open(session);
    await show();
    expect(codeInput().getAttribute('autocomplete')).toBe('one-time-code');

    // The letter is dropped, which leaves "123": three digits, too few to start the check.
    fireEvent.change(codeInput(), { target: { value: '12a3' } });
    expect(boxes()).toBe('123');
    expect(session.verifyOtp).not.toHaveBeenCalled();

    // Without its spaces this is six digits, so the check starts with no click. The boxes are read
    // before flush because the refusal mocked above empties them once it arrives.
    fireEvent.change(codeInput(), { target: { value: ' 654 321 ' } });
    expect(boxes()).toBe('654321');
    await flush();
    expect(session.verifyOtp).toHaveBeenCalledWith(OtpChannel.email, 'ana@example.com', '654321');
    // A wrong code empties the boxes and says how many tries are left.
    expect(boxes()).toBe('');
    expect(screen.getByRole('alert').textContent).toMatch(/2/);
    expect(document.activeElement).toBe(codeInput());
  });

  it('asks for six digits when verify is tapped early', async () => {
    const session = new FakeSession({ isInitialized: true });
    const { show } = open(session);
    await show();
    fireEvent.change(codeInput(), { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: 'Vérifier' }));
    // The error is there without a flush: a code of two digits is turned down before any request
    // is made.
    expect(screen.getByRole('alert').textContent).toBe('Entre les 6 chiffres du code');
    expect(session.verifyOtp).not.toHaveBeenCalled();
  });

  it('goes home after a code verified on a login the guard opened', async () => {
    // extra has returnToPrevious false, so success navigates to /home instead of closing pages.
    const { router, show } = open(new FakeSession({ isInitialized: true }));
    await show();
    fireEvent.change(codeInput(), { target: { value: '123456' } });
    await flush();
    expect(router.state.location.pathname).toBe('/home');
  });

  it('closes itself and the login page, telling the page below, when login was pushed', async () => {
    // The stack is home, login, code page. Success pops two pages with the value true, which
    // resolves the promise login was pushed with and uncovers home.
    const { router, show, loginResult } = open(
      new FakeSession({ isInitialized: true }),
      { ...extra, returnToPrevious: true },
      true,
    );
    await flush();
    await show();
    fireEvent.change(codeInput(), { target: { value: '123456' } });
    await flush();
    await expect(loginResult()).resolves.toBe(true);
    expect(router.state.location.pathname).toBe('/home');
  });
});

describe('OtpScreen resend countdown', () => {
  const resendButton = () => screen.getByRole('button', { name: /Renvoyer le code/ }) as HTMLButtonElement;
  const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('counts down from 60 and allows a resend only at the end', async () => {
    // Fake timers must be in place before show, since the countdown sets its interval when the
    // page mounts.
    vi.useFakeTimers();
    const session = new FakeSession({ isInitialized: true });
    const { show } = open(session);
    await show();
    expect(resendButton().textContent).toBe('Renvoyer le code dans 60 s');
    expect(resendButton().disabled).toBe(true);
    // 59 ticks take 60 down to 1. The next one finds 1 left and stops the countdown at 0, which
    // enables the button.
    await tick(59_000);
    expect(resendButton().textContent).toBe('Renvoyer le code dans 1 s');
    await tick(1000);
    expect(resendButton().textContent).toBe('Renvoyer le code');
    expect(resendButton().disabled).toBe(false);

    fireEvent.click(resendButton());
    // Lets the mocked answer arrive without moving the clock, so the restarted countdown still
    // reads 60 below.
    await tick(0);
    expect(session.sendOtp).toHaveBeenCalledWith(OtpChannel.email, 'ana@example.com');
    expect(screen.getByRole('status').textContent).toBe('Nouveau code envoyé.');
    expect(resendButton().textContent).toBe('Renvoyer le code dans 60 s');
  });

  it('waits only what is left when opened on a code already sent', async () => {
    vi.useFakeTimers();
    const { show } = open(new FakeSession({ isInitialized: true }), { ...extra, resendSeconds: 26 });
    await show();
    expect(resendButton().textContent).toBe('Renvoyer le code dans 26 s');
    await tick(26_000);
    expect(resendButton().disabled).toBe(false);
  });

  // A whole retryAfter restarts the countdown from that number. Without one it stays at 0, so the
  // label has no seconds and the button can be used again.
  it.each([
    [
      'a cooldown with retryAfter',
      { success: false, code: 'OTP_COOLDOWN', retryAfter: 42 },
      'Renvoyer le code dans 42 s',
    ],
    ['a failure without retryAfter', { success: false, code: 'NETWORK' }, 'Renvoyer le code'],
  ])('after %s', async (_, answer, label) => {
    vi.useFakeTimers();
    const session = new FakeSession({ isInitialized: true });
    session.sendOtp.mockResolvedValue(answer);
    const { show } = open(session);
    await show();
    // The opening wait has to run out first, as a resend does nothing while seconds remain.
    await tick(60_000);
    fireEvent.click(resendButton());
    await tick(0);
    expect(resendButton().textContent).toBe(label);
    expect(screen.getByRole('alert')).toBeTruthy();
  });
});
