// Test support only: fake app states and a render wrapper for the listing views.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { type DataRouter } from 'react-router';
import { vi } from 'vitest';
import { ProductModel } from '@/models/product_model';
import { UserModel } from '@/models/user_model';
import { platformFakeOverrides } from '@/stores/platform_fake_overrides';
import { sessionHolder, AuthState } from '@/stores/session_store';
import { overrideWith, HolderContainer, type Override } from '@/stores/container';
import { locationHolder, LocationState, type LocationStateFields } from '@/stores/location_store';
import { queryClientHolder } from '@/stores/react_bindings';
import { createQueryClient } from '@/queries/query_client';
import { createRepositories, type Repositories } from '@/queries/repositories_context';
import { StateStore } from '@/stores/state_store';
import { routerAround, type TestEntry } from '@/routes/test_router';
import { TestApp } from '@/test_app';

/**
 * Location store with real state and mocked actions. The mocks record their calls but leave the
 * state alone, so a test moves it through `set`.
 */
export class FakeLocation extends StateStore<LocationState> {
  /**
   * Already resolved, so code that awaits it goes on without a timer.
   */
  _ready = Promise.resolve();
  /**
   * Answers false unless a test gives the mock another result.
   */
  useMyLocation = vi.fn(async (): Promise<boolean> => false);
  chooseCity = vi.fn();
  chooseCityName = vi.fn(async () => {});
  showAll = vi.fn();
  openSettingsFor = vi.fn(async () => {});
  dismissBanner = vi.fn();
  /**
   * The state counts as restored from the start; pass `restored: false` to test the time before
   * that.
   */
  constructor(fields: Partial<LocationStateFields> = {}) {
    super(new LocationState({ restored: true, ...fields }));
  }
  /**
   * Builds a new state from the given fields alone and does not merge: after set({ locating: true
   * }), a set({ bannerDismissed: true }) no longer carries the locating given before.
   */
  set(fields: Partial<LocationStateFields>): void {
    this.state = new LocationState({ restored: true, ...fields });
  }
}

/**
 * Session store that is initialized from the start, signed in or out. Signing in swaps the whole
 * state.
 */
export class FakeAuth extends StateStore<AuthState> {
  /** The profile answer a refresh brings. */
  refreshProfile = vi.fn(async (): Promise<Record<string, unknown> | null> => ({ user: { name: 'Awa' } }));
  constructor(signedIn = false) {
    super(FakeAuth.make(signedIn));
  }
  /**
   * Static because the constructor needs it for the super() call, where `this` cannot be used yet.
   */
  static make(signedIn: boolean): AuthState {
    return signedIn
      ? new AuthState({
          isAuthenticated: true,
          isInitialized: true,
          user: UserModel.fromJson({ _id: 'u1', name: 'Awa' }),
        })
      : new AuthState({ isInitialized: true });
  }
  /**
   * Gives the same user as starting with `signedIn` true, so a test can change over while the page
   * is drawn.
   */
  signIn(): void {
    this.state = FakeAuth.make(true);
  }
}

/**
 * Runs on across tests and is not reset, so ids depend on the order of calls; pass `_id` where a
 * test checks one.
 */
let nextId = 1;

/**
 * Takes raw JSON fields and parses them through ProductModel.fromJson. The given fields come last:
 * listing({ price: 500 }) replaces 85000 and keeps the title.
 */
export function listing(fields: Record<string, unknown> = {}): ProductModel {
  return ProductModel.fromJson({
    _id: `p${nextId++}`,
    title: 'Galaxy A14',
    price: 85000,
    status: 'AVAILABLE',
    createdAt: '2020-01-01T00:00:00.000Z',
    ...fields,
  });
}

export interface Harness {
  scope: HolderContainer;
  location: FakeLocation;
  auth: FakeAuth;
  router: DataRouter;
}

/**
 * Builds the fakes, the container, the repositories and the router before rendering, and hands
 * back the same instances, so a test can change their state or check their mocks afterwards.
 */
export function renderWith(
  ui: ReactNode,
  opts: {
    location?: FakeLocation;
    auth?: FakeAuth;
    overrides?: Override<any>[];
    /** The history the page opens on, the page last; any path draws `ui` unless `route` says. */
    entries?: (TestEntry | string)[];
    /** The route pattern `ui` answers (for its params). */
    route?: string;
    repositories?: Partial<Record<keyof Repositories, unknown>>;
  } = {},
): Harness & ReturnType<typeof render> {
  // Made anew on each call unless passed in, so one render's state does not carry over to the
  // next.
  const location = opts.location ?? new FakeLocation();
  const auth = opts.auth ?? new FakeAuth();
  // The query client gets retry 0, so a failing query reports its error without repeated attempts.
  const scope = new HolderContainer([
    ...platformFakeOverrides().overrides,
    overrideWith(locationHolder, location as never),
    overrideWith(sessionHolder, auth as never),
    overrideWith(queryClientHolder, createQueryClient({ retry: 0 })),
    ...(opts.overrides ?? []),
  ]);
  const repositories = createRepositories(opts.repositories as Partial<Repositories>);
  const router = routerAround(ui, opts.entries, opts.route);
  const result = render(<TestApp container={scope} repositories={repositories} router={router} />);
  return { ...result, scope, location, auth, router };
}
