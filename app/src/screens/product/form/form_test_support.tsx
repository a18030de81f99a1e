// Test support only: a container with fakes around the listing form screens.
import { productRepositoryProvider } from '@/stores/product_provider';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { appMessengerKey } from '@/services/app_messenger';
import type { ProductModel } from '@/models/product_model';
import { UserModel } from '@/models/user_model';
import type { Result } from '@/repositories/result';
import { AppLocalizationsProvider } from '@/l10n/use_l10n';
import { platformFakeOverrides } from '@/platform/fakes';
import { AuthState, authProvider } from '@/stores/auth_provider';
import { overrideWith, ProviderContainer } from '@/stores/container';
import { locationProvider, type LocationStateFields } from '@/stores/location_provider';
import { productProvider } from '@/stores/product_provider';
import { ProviderScope } from '@/stores/react_bindings';
import { StateNotifier } from '@/stores/state_notifier';
import { FakeLocation } from '@/components/listing_test_support';

class FixedAuth extends StateNotifier<AuthState> {}

export interface FormHarnessOptions {
  userCity?: string | null;
  location?: Partial<LocationStateFields>;
  product?: ProductModel | null;
}

export function renderForm(ui: ReactNode, opts: FormHarnessOptions = {}) {
  const user =
    opts.userCity === null
      ? null
      : UserModel.fromJson({ _id: 'u1', name: 'Awa', city: opts.userCity ?? 'Non défini' });
  const auth = new FixedAuth(new AuthState({ user, isAuthenticated: user != null, isInitialized: true }));
  const location = new FakeLocation(opts.location ?? { mode: 'city', cityName: 'Douala' });
  const products = { loadGroupedProducts: vi.fn(async () => {}), loadMyProducts: vi.fn(async () => {}) };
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
  const container = new ProviderContainer([
    ...overrides,
    overrideWith(authProvider, auth as never),
    overrideWith(locationProvider, location as never),
    overrideWith(productProvider, products as never),
    overrideWith(productRepositoryProvider, repo as never),
  ]);
  const messenger = appMessengerKey.create();
  appMessengerKey.currentState = messenger;
  const snacks = vi.spyOn(messenger, 'show');
  render(
    <ProviderScope container={container}>
      <AppLocalizationsProvider locale="fr">{ui}</AppLocalizationsProvider>
    </ProviderScope>,
  );
  const snackTexts = () => snacks.mock.calls.map(([s]) => s.text);
  return { repo, products, location, fakes, snacks, snackTexts };
}

/** Entries of a multipart body, files by their name. */
export function formEntries(form: FormData): [string, string][] {
  return [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${(v as File).name}`]);
}
