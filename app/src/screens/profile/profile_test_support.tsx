// Test support only: the profile screens over fake repositories, a fake session and the phone fakes.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ProductModel } from '@/models/product_model';
import { UserModel } from '@/models/user_model';
import { createQueryClient } from '@/queries/query_client';
import { queryKeys } from '@/queries/query_keys';
import { createRepositories, type Repositories } from '@/queries/repositories_context';
import { routerAround, type TestEntry } from '@/routes/test_router';
import { FakeSession } from '@/routes/test_session';
import { appMessengerKey } from '@/services/app_messenger';
import { sessionHolder } from '@/stores/session_store';
import { overrideWith, HolderContainer } from '@/stores/container';
import { platformFakeOverrides } from '@/stores/platform_fake_overrides';
import { queryClientHolder } from '@/stores/react_bindings';
import { TestApp } from '@/test_app';

/**
 * Replaces session actions with spies. They are arrow functions in fields, so "this" stays bound
 * to the session even when a method is passed around. Signing out and updating the user change the
 * state, which lets screens react as they would in use.
 */
export class ProfileSession extends FakeSession {
  logout = vi.fn(async () => this.set({ isAuthenticated: false, user: null }));
  /**
   * Reports success without touching the state. A test for failure overrides it with a resolved
   * false.
   */
  deleteAccount = vi.fn(async () => true);
  updateUser = vi.fn((user: UserModel) => this.set({ user }));
}

export function user(fields: Record<string, unknown> = {}): UserModel {
  // Takes raw JSON field names, hence "_id". The given fields are spread last and win over the
  // defaults, so user({ name: 'Jean' }) keeps the city and id.
  return UserModel.fromJson({ _id: 'me', name: 'Awa', city: 'Douala', ...fields });
}

export function listing(id: string, fields: Record<string, unknown> = {}): ProductModel {
  return ProductModel.fromJson({
    _id: id,
    title: `Annonce ${id}`,
    price: 1000,
    status: 'AVAILABLE',
    ...fields,
  });
}

export interface ProfileHarnessOptions {
  /**
   * Left out, it means the default signed-in user; null means signed out. The two are treated
   * differently.
   */
  user?: UserModel | null;
  /**
   * Typed as unknown so that a test can pass an object with just the methods it needs.
   */
  repositories?: Partial<Record<keyof Repositories, unknown>>;
  myListings?: ProductModel[];
  favorites?: ProductModel[];
  locale?: 'fr' | 'en';
  /** The history the page opens on, the page last. */
  entries?: (TestEntry | string)[];
}

export function renderProfile(ui: ReactNode, opts: ProfileHarnessOptions = {}) {
  // Derives both session fields from the one option, so a null user never comes with an
  // authenticated session.
  const session = new ProfileSession({
    isInitialized: true,
    isAuthenticated: opts.user !== null,
    user: opts.user === undefined ? user() : opts.user,
  });
  // No retries, so a failing fake surfaces at once instead of after repeated attempts.
  const client = createQueryClient({ retry: 0 });
  // Fresh in the cache, so only what a test does reaches the fakes.
  if (opts.myListings) client.setQueryData(queryKeys.myListings, opts.myListings);
  // An empty array is truthy and is therefore seeded as a known empty list. Only a missing option
  // leaves the cache without an entry.
  if (opts.favorites) client.setQueryData(queryKeys.favorites, opts.favorites);
  const { fakes, overrides } = platformFakeOverrides();
  const container = new HolderContainer([
    ...overrides,
    overrideWith(sessionHolder, session as never),
    overrideWith(queryClientHolder, client),
  ]);
  const messenger = appMessengerKey.create();
  // Installed as the current messenger before rendering, so code that reaches it through the
  // global key talks to the object spied on below.
  appMessengerKey.currentState = messenger;
  // The spy records calls and still lets the real method run.
  const snacks = vi.spyOn(messenger, 'show');
  const repositories = createRepositories(opts.repositories as Partial<Repositories>);
  const router = routerAround(ui, opts.entries);
  const view = render(
    <TestApp container={container} repositories={repositories} router={router} locale={opts.locale} />,
  );
  // Reads the recorded calls when invoked, so call it after the action under test. The texts come
  // in the order they were shown.
  const snackTexts = () => snacks.mock.calls.map(([s]) => s.text);
  return { ...view, session, client, container, fakes, snackTexts, router };
}
