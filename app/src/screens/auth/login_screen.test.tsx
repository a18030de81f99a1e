/*
 * Runs the login screen inside a real router and service container, with the session, the WhatsApp
 * setting and Google replaced by fakes. Most tests open the page, let the loader and pending
 * promises settle, type and click by visible label, then look at the route, the message or the
 * calls made on the fake session. The countdown tests use fake timers, so they advance time with
 * their own tick helper instead of flush.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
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
import { loadSignInConfig } from '@/queries/sign_in_queries';
import { LoginScreen } from './login_screen';

interface Options {
  /** The backend's answer, or a promise of it for an answer that takes its time. */
  whatsApp?: boolean | Promise<boolean>;
  /**
   * The default fake has not been initialized, which keeps the Google button off the page.
   */
  google?: FakeGoogleSignIn;
  /**
   * Starts on the home page and pushes login from there, so the screen has somewhere to close back
   * to and a result to give.
   */
  pushed?: boolean;
  locale?: string;
  /**
   * Handed to loadSignInConfig; a small value lets the page open before a slow WhatsApp answer.
   */
  configWaitMs?: number;
}

function open(
  session: FakeSession,
  {
    whatsApp = false,
    google = new FakeGoogleSignIn(),
    pushed = false,
    locale = 'fr',
    configWaitMs,
  }: Options = {},
) {
  // Promise.resolve returns a native promise unchanged, so a pending whatsApp option stays pending
  // for the loader too.
  const container = new HolderContainer([
    overrideWith(sessionHolder, session as never),
    overrideWith(authRepositoryHolder, { isWhatsAppEnabled: () => Promise.resolve(whatsApp) } as never),
    overrideWith(googleSignInHolder, google),
  ]);
  // The loader runs before the login page is drawn, as in a real navigation, so the screen finds
  // the channel setting already looked up.
  const router: DataRouter = testRouter(
    [
      { path: '/home', Component: () => <p>home page</p> },
      { path: '/login', Component: LoginScreen, loader: () => loadSignInConfig(container, configWaitMs) },
      { path: '/otp', Component: () => <p>otp page</p> },
    ],
    [pushed ? '/home' : '/login'],
  );
  // Stays null unless the page was pushed; otherwise it is the promise that settles when login
  // closes.
  let result: Promise<unknown> | null = null;
  render(
    <AppServicesProvider container={container}>
      <AppLocalizationsProvider locale={locale}>
        <RouterProvider router={router} />
      </AppLocalizationsProvider>
    </AppServicesProvider>,
  );
  // The void keeps the callback from returning the promise. If act received it, it would wait for
  // the login page to close.
  if (pushed) act(() => void (result = navigationOf(router).pushForResult('login')));
  return { router, result: () => result };
}

// A request and what follows its answer take a few turns of the event loop.
const flush = async () => {
  // The zero timeouts need real timers: under fake ones this would wait for ever.
  for (let i = 0; i < 3; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
};
/**
 * Sets the whole value in one change event, replacing what was there, rather than typing key by
 * key.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const click = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

// Restoring real timers matters after the countdown tests, since a later test may call flush.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('LoginScreen', () => {
  it('rejects a Cameroon number with its leading zero and sends the nine digits', async () => {
    const session = new FakeSession({ isInitialized: true });
    open(session, { whatsApp: true });
    await flush();
    // Ten digits starting with 0 do not fit the Cameroon rule of nine digits starting with 2 or 6.
    type('Numéro WhatsApp', '0690000000');
    click('Recevoir un code sur WhatsApp');
    // The refusal is found without waiting, so the message is there as soon as the click has been
    // handled.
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
    // No country is chosen in the test: the Spanish locale alone selects the +240 row.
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

  it('opens the code page once a code is sent', async () => {
    const session = new FakeSession({ isInitialized: true });
    // Pushed, so that returnToPrevious in the data given to the code page is true.
    const { router } = open(session, { pushed: true });
    await flush();
    type('Adresse e-mail', '  ana@example.com ');
    click('Recevoir un code par e-mail');
    await flush();
    expect(router.state.location.pathname).toBe('/otp');
    // The identifier is the trimmed address, although spaces were typed around it.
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
    // Any text will do here; the point is that a failed request is not silent.
    expect(screen.getByRole('alert').textContent).not.toBe('');
  });

  it('hides the Google button when Google is not configured', async () => {
    open(new FakeSession({ isInitialized: true }));
    await flush();
    expect(screen.queryByRole('button', { name: 'Continuer avec Google' })).toBeNull();
  });

  it('shows nothing when the Google chooser is closed, and closes back with true on success', async () => {
    const google = new FakeGoogleSignIn();
    // Must come before open, because the button is missing while Google is not configured.
    await google.initialize('client-id');
    // A null answer plays the user closing the chooser, which is not an error.
    google.answer = null;
    const session = new FakeSession({ isInitialized: true });
    const { router, result } = open(session, { google, pushed: true });
    await flush();
    click('Continuer avec Google');
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();

    google.answer = 'id-token';
    // The second click also proves that the cancelled attempt did not leave the button disabled.
    click('Continuer avec Google');
    await flush();
    expect(session.googleAuth).toHaveBeenCalledWith('id-token');
    // The promise belongs to the push made in open, so true is what the page that asked for login
    // receives.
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
    // Login is the first page here, so there is nothing to close back to.
    expect(screen.queryByRole('button', { name: 'Fermer' })).toBeNull();
    click('Continuer sans compte →');
    await flush();
    expect(router.state.location.pathname).toBe('/home');
  });
});

/** Which sign-in fields were ever put on the page, however briefly. */
function watchFields() {
  // A set keeps a field once seen, so one that is shown and then replaced still counts.
  const seen = new Set<string>();
  const note = (node: Node) => {
    // Added nodes can be plain text, which has neither an id to compare nor querySelector.
    if (!(node instanceof Element)) return;
    for (const [id, name] of [
      ['login-email', 'email'],
      ['login-phone', 'phone'],
    ] as const) {
      // React usually inserts a finished subtree, and the observer then reports its top node
      // alone, so the fields have to be searched for inside it.
      if (node.id === id || node.querySelector(`#${id}`)) seen.add(name);
    }
  };
  const observer = new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach(note)));
  observer.observe(document.body, { childList: true, subtree: true });
  return seen;
}

describe('LoginScreen channel', () => {
  it.each([
    ['WhatsApp on', true, ['phone']],
    ['WhatsApp off', false, ['email']],
  ])('opens on its one field with %s, and keeps it', async (_, whatsApp, fields) => {
    // Watching starts before open, otherwise the first drawing would be missed.
    const seen = watchFields();
    open(new FakeSession({ isInitialized: true }), { whatsApp });
    await screen.findByRole('heading', { name: 'Bienvenue 👋' });
    await flush();
    // Comparing the whole list also proves that the other field was not shown for a moment first.
    expect([...seen]).toEqual(fields);
  });

  it('stays on e-mail when the answer comes after the page opened, offering WhatsApp beside it', async () => {
    // The assertion is sound because a promise runs its executor at once, so answer is set before
    // it is used.
    let answer!: (value: boolean) => void;
    const late = new Promise<boolean>((resolve) => (answer = resolve));
    const seen = watchFields();
    // With 5 ms to wait and an answer that is still held back, the page opens on e-mail. The
    // answer is released only after the heading is there.
    open(new FakeSession({ isInitialized: true }), { whatsApp: late, configWaitMs: 5 });
    await screen.findByRole('heading', { name: 'Bienvenue 👋' });
    answer(true);
    await flush();
    // The late answer adds the switch button but must not swap the field under someone who may be
    // typing.
    expect([...seen]).toEqual(['email']);
    click('Utiliser WhatsApp à la place');
    expect(screen.getByLabelText('Numéro WhatsApp')).toBeTruthy();
  });
});

describe('LoginScreen when a code was sent too recently', () => {
  // The async form also lets promise callbacks run between timers, so tick(0) does for these tests
  // what flush does for the others.
  const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const sendButton = () =>
    screen.getByRole('button', { name: 'Recevoir un code par e-mail' }) as HTMLButtonElement;
  // The parameter is unknown so that unusable waits, such as a missing or fractional one, can be
  // passed as well.
  const cooldown = (retryAfter?: unknown) => ({ success: false, code: 'OTP_COOLDOWN', retryAfter });
  const haveCode = "J'ai déjà un code";

  async function refused(session: FakeSession, options: Options = {}) {
    // Fake timers go in before the page is drawn, so that the countdown is scheduled on them.
    vi.useFakeTimers();
    const opened = open(session, options);
    await tick(0);
    return opened;
  }

  it('stays, counts the wait down and lets the person ask again when it ends', async () => {
    const session = new FakeSession({ isInitialized: true });
    // Only the first request is refused. The second gets the fake's usual answer, which leads to
    // the code page.
    session.sendOtp.mockResolvedValueOnce(cooldown(3));
    const { router } = await refused(session, { pushed: true });
    type('Adresse e-mail', 'ana@example.com');
    click('Recevoir un code par e-mail');
    await tick(0);
    expect(router.state.location.pathname).toBe('/login');
    // The wait is shown twice: as a visible countdown and as an alert for screen readers.
    expect(screen.getByRole('timer').textContent).toBe('Patiente 3 s avant de redemander un code.');
    expect(screen.getByRole('alert').textContent).toBe('Patiente 3 s avant de redemander un code.');
    expect(sendButton().disabled).toBe(true);

    // Two of the three seconds pass, leaving 1; one more ends the wait and removes the timer, the
    // alert and the code link together.
    await tick(2000);
    expect(screen.getByRole('timer').textContent).toBe('Patiente 1 s avant de redemander un code.');
    await tick(1000);
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: haveCode })).toBeNull();
    expect(sendButton().disabled).toBe(false);

    click('Recevoir un code par e-mail');
    await tick(0);
    expect(session.sendOtp).toHaveBeenCalledTimes(2);
    expect(router.state.location.pathname).toBe('/otp');
  });

  it('lets whoever holds the code sent a moment ago enter it without waiting', async () => {
    const session = new FakeSession({ isInitialized: true });
    session.sendOtp.mockResolvedValueOnce(cooldown(30));
    const { router } = await refused(session, { pushed: true });
    type('Adresse e-mail', 'ana@example.com');
    click('Recevoir un code par e-mail');
    await tick(0);
    // Only for the address that is waiting: another one has no code yet.
    type('Adresse e-mail', 'bob@example.com');
    expect(screen.queryByRole('button', { name: haveCode })).toBeNull();
    type('Adresse e-mail', 'ana@example.com');
    // The countdown goes on while the code page is not open: 30 seconds less 4 leaves the 26
    // passed on as resendSeconds.
    await tick(4000);
    click(haveCode);
    expect(router.state.location.pathname).toBe('/otp');
    expect(shown(router).extra).toEqual({
      identifier: 'ana@example.com',
      channel: OtpChannel.email,
      returnToPrevious: true,
      resendSeconds: 26,
    });
    // Entering a code already received must not ask for a new one.
    expect(session.sendOtp).toHaveBeenCalledTimes(1);
  });

  it('holds for the refused address only, so a typo can be put right at once', async () => {
    const session = new FakeSession({ isInitialized: true });
    session.sendOtp.mockResolvedValueOnce(cooldown(30));
    await refused(session);
    type('Adresse e-mail', 'ana@exmple.com');
    click('Recevoir un code par e-mail');
    await tick(0);
    expect(sendButton().disabled).toBe(true);

    // The corrected address is not held back, as the wait belongs to the one that was refused.
    type('Adresse e-mail', 'ana@example.com');
    expect(screen.queryByRole('timer')).toBeNull();
    expect(sendButton().disabled).toBe(false);
    // Going back to the refused address brings its wait back. The leading space does not make it a
    // different address, and one second has gone, so 29 remain.
    type('Adresse e-mail', ' ana@exmple.com');
    await tick(1000);
    expect(screen.getByRole('timer').textContent).toBe('Patiente 29 s avant de redemander un code.');
  });

  // A whole number such as 42 is used as it is, while a missing value and 7.5 both give a wait of
  // 60 seconds.
  it.each([
    [
      'fr',
      42,
      'Adresse e-mail',
      'Recevoir un code par e-mail',
      'Patiente 42 s avant de redemander un code.',
      "J'ai déjà un code",
    ],
    [
      'en',
      undefined,
      'Email address',
      'Get a code by email',
      'Wait 60 s before requesting a new code.',
      'I already have a code',
    ],
    [
      'es',
      7.5,
      'Correo electrónico',
      'Recibir un código por correo',
      'Espera 60 s antes de pedir un nuevo código.',
      'Ya tengo un código',
    ],
  ])('says the wait in %s (retryAfter %s)', async (locale, retryAfter, field, send, line, link) => {
    const session = new FakeSession({ isInitialized: true });
    session.sendOtp.mockResolvedValue(cooldown(retryAfter));
    await refused(session, { locale });
    type(field, 'ana@example.com');
    click(send);
    await tick(0);
    expect(screen.getByRole('timer').textContent).toBe(line);
    expect(screen.getByRole('button', { name: link })).toBeTruthy();
  });
});
