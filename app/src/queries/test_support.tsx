// Test support only: query hooks rendered over fake repositories and a session set by the test.
import { notifyManager } from '@tanstack/react-query';
import { render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Language } from '@zelmora/contract';
import { UserModel } from '@/models/user_model';
import { AppLocalizationsProvider } from '@/l10n/use_l10n';
import { routerAround, type TestEntry } from '@/routes/test_router';
import { FakeSession } from '@/routes/test_session';
import { sessionHolder } from '@/stores/session_store';
import { overrideWith, HolderContainer, type Override } from '@/stores/container';
import { AppServicesProvider, queryClientHolder } from '@/stores/react_bindings';
import { createQueryClient } from './query_client';
import { createRepositories, RepositoriesProvider, type Repositories } from './repositories_context';
import { TestApp } from '@/test_app';

// Cache changes reach the hooks at once, inside the test's act(), rather than on a later tick.
notifyManager.setScheduler((run) => run());

export const ME = 'me';

export function signedIn(): FakeSession {
  return new FakeSession({
    isInitialized: true,
    isAuthenticated: true,
    user: UserModel.fromJson({ _id: ME, name: 'Awa' }),
  });
}

/** Renders `hook` with the given repositories (the others are never reached) and session. */
export function renderQueryHook<T>(
  hook: () => T,
  opts: {
    repositories?: Partial<Record<keyof Repositories, unknown>>;
    session?: FakeSession;
    overrides?: Override<any>[];
  } = {},
) {
  const client = createQueryClient({ retry: 0 });
  const session = opts.session ?? signedIn();
  const container = new HolderContainer([
    overrideWith(sessionHolder, session as never),
    overrideWith(queryClientHolder, client),
    ...(opts.overrides ?? []),
  ]);
  const repositories = createRepositories(opts.repositories as Partial<Repositories>);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppServicesProvider container={container}>
      <RepositoriesProvider value={repositories}>
        <AppLocalizationsProvider locale="fr">{children}</AppLocalizationsProvider>
      </RepositoriesProvider>
    </AppServicesProvider>
  );
  return { ...renderHook(hook, { wrapper }), client, session };
}

/** Renders a view the same way, in the language a test picks (French unless told). */
export function renderWithData(
  ui: ReactNode,
  opts: {
    repositories?: Partial<Record<keyof Repositories, unknown>>;
    session?: FakeSession;
    locale?: Language;
    /** The history the view opens on, its page last. */
    entries?: (TestEntry | string)[];
  } = {},
) {
  const client = createQueryClient({ retry: 0 });
  const session = opts.session ?? signedIn();
  const container = new HolderContainer([
    overrideWith(sessionHolder, session as never),
    overrideWith(queryClientHolder, client),
  ]);
  const repositories = createRepositories(opts.repositories as Partial<Repositories>);
  const router = routerAround(ui, opts.entries);
  const view = render(
    <TestApp container={container} repositories={repositories} router={router} locale={opts.locale} />,
  );
  return { ...view, client, session, router };
}

/** A promise with its resolve handle, for answers that arrive when the test says. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
