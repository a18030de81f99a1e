// Test support only: a container with fakes around the listing form screens.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { appMessengerKey } from '@/services/app_messenger';
import type { ProductModel } from '@/models/product_model';
import { UserModel } from '@/models/user_model';
import type { Result } from '@/repositories/result';
import { platformFakeOverrides } from '@/stores/platform_fake_overrides';
import { AuthState, sessionHolder } from '@/stores/session_store';
import { overrideWith, HolderContainer } from '@/stores/container';
import { locationHolder, type LocationStateFields } from '@/stores/location_store';
import { queryClientHolder } from '@/stores/react_bindings';
import { createQueryClient } from '@/queries/query_client';
import { createRepositories } from '@/queries/repositories_context';
import { StateStore } from '@/stores/state_store';
import { FakeLocation } from '@/components/listing_test_support';
import { routerAround, type TestEntry } from '@/routes/test_router';
import { TestApp } from '@/test_app';

/**
 * Adds nothing to StateStore; it just holds the AuthState that renderForm passes in.
 */
class FixedAuth extends StateStore<AuthState> {}

export interface FormHarnessOptions {
  /**
   * Null means signed out. Left out, the user gets 'Non défini', which initialCity treats as no
   * city, so the location's city is used instead.
   */
  userCity?: string | null;
  location?: Partial<LocationStateFields>;
  /**
   * Left out or null, getProduct answers null, as for a listing that does not exist.
   */
  product?: ProductModel | null;
  /** The history the form opens on, its page last. */
  entries?: (TestEntry | string)[];
}

/**
 * Builds the fakes, puts them in a container and renders the form inside TestApp. Everything is
 * created anew on each call, so answers queued on one repository do not reach the next test. The
 * returned handles let a test steer the repository and read messages, cache state and navigation.
 */
export function renderForm(ui: ReactNode, opts: FormHarnessOptions = {}) {
  const user =
    opts.userCity === null
      ? null
      : UserModel.fromJson({ _id: 'u1', name: 'Awa', city: opts.userCity ?? 'Non défini' });
  const auth = new FixedAuth(new AuthState({ user, isAuthenticated: user != null, isInitialized: true }));
  const location = new FakeLocation(opts.location ?? { mode: 'city', cityName: 'Douala' });
  // Saves succeed unless a test queues another answer. The explicit function types let a test
  // queue any Result, not just the shape of the default one.
  const repo = {
    createProduct: vi.fn<
      (form: FormData, onProgress?: (sent: number, total: number | undefined) => void) => Promise<Result>
    >(async () => ({ success: true })),
    getProduct: vi.fn(async (_id: string) => opts.product ?? null),
    updateProduct: vi.fn<(id: string, fields: Record<string, unknown>) => Promise<Result>>(async () => ({
      success: true,
      pendingReview: false,
    })),
  };
  const { fakes, overrides } = platformFakeOverrides();
  // The lists a change must refresh, as the cache holds them.
  const client = createQueryClient({ retry: 0 });
  // Both lists must be in the cache before the form acts: invalidation marks only queries that
  // exist, and listsRefreshed would read a missing one as not refreshed.
  client.setQueryData(['listings', 'home', {}], { sections: new Map(), byDistance: false });
  client.setQueryData(['mine', 'listings'], []);
  // True only when both seeded lists have been marked stale; refreshing one of them is not enough.
  const listsRefreshed = () =>
    [
      ['listings', 'home', {}],
      ['mine', 'listings'],
    ].every((key) => client.getQueryState(key)?.isInvalidated);
  const container = new HolderContainer([
    ...overrides,
    overrideWith(sessionHolder, auth as never),
    overrideWith(locationHolder, location as never),
    overrideWith(queryClientHolder, client),
  ]);
  const messenger = appMessengerKey.create();
  appMessengerKey.currentState = messenger;
  // The spy records each message and still calls the real show. It is set on the messenger that
  // was just made current.
  const snacks = vi.spyOn(messenger, 'show');
  const router = routerAround(ui, opts.entries);
  render(
    <TestApp
      container={container}
      repositories={createRepositories({ products: repo as never })}
      router={router}
    />,
  );
  const snackTexts = () => snacks.mock.calls.map(([s]) => s.text);
  return { repo, client, listsRefreshed, location, fakes, snacks, snackTexts, router };
}

/** Entries of a multipart body, files by their name. */
export function formEntries(form: FormData): [string, string][] {
  // Keeps order and repeated names, so two photos give two 'images' entries, such as ['images',
  // 'file:a.jpg'] and ['images', 'file:b.jpg'].
  return [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${(v as File).name}`]);
}
