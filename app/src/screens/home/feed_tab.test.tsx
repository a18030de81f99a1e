import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api/api_client';
import { socketServiceProvider } from '@/services/socket_service';
import type { ProductModel } from '@/models/product_model';
import { overrideWith } from '@/stores/container';
import { productRepositoryProvider } from '@/stores/product_provider';
import { FakeAuth, FakeLocation, FakeProducts, listing, renderWith } from '@/components/listing_test_support';
import { feedBody, FeedTab } from './feed_tab';

vi.mock('@/routes/navigation', () => ({ pushNamed: vi.fn(), pushForResult: vi.fn(), pop: vi.fn() }));

afterEach(cleanup);
beforeEach(() => {
  vi.spyOn(ApiClient, 'get').mockRejectedValue(new Error('offline'));
});

const phones = 'Téléphones & accessoires';
const one = [listing()];

describe('feedBody', () => {
  const grouped = (entries: [string, ProductModel[]][]) => new Map(entries);
  it.each([
    ['first load', { isLoading: true }, 'loading'],
    ['failed first load', { error: 'server' }, 'error'],
    ['reload over sections', { isLoading: true, groupedProducts: grouped([[phones, one]]) }, 'sections'],
    [
      'failed reload over sections',
      { error: 'server', groupedProducts: grouped([[phones, one]]) },
      'sections',
    ],
    ['failure over a page list', { error: 'server', products: one }, 'grid'],
    ['only empty sections', { groupedProducts: grouped([[phones, []]]) }, 'empty'],
    ['only a page list', { products: one }, 'grid'],
    ['nothing at all', {}, 'empty'],
  ])('%s → %s', (_, fields, body) => {
    const s = { isLoading: false, error: null, products: [], groupedProducts: new Map(), ...fields };
    expect(feedBody(s)).toBe(body);
  });
});

function setup(
  opts: {
    products?: FakeProducts;
    featured?: ProductModel[];
    signedIn?: boolean;
    location?: FakeLocation;
  } = {},
) {
  const getFeaturedProducts = vi.fn(async () => opts.featured ?? []);
  const socket = { connect: vi.fn(async () => {}), onNewProduct: vi.fn() };
  const h = renderWith(<FeedTab />, {
    products: opts.products,
    location: opts.location,
    auth: new FakeAuth(opts.signedIn ?? false),
    overrides: [
      overrideWith(productRepositoryProvider, { getFeaturedProducts } as never),
      overrideWith(socketServiceProvider, socket as never),
    ],
  });
  return { ...h, getFeaturedProducts, socket };
}

describe('FeedTab', () => {
  it('shows the feed categories only, hides sold listings, and greets no guest', async () => {
    const products = new FakeProducts({
      groupedProducts: new Map([
        ['Véhicules', [listing({ title: 'Toyota Corolla' })]],
        ['Électroménager', [listing({ title: 'Frigo LG' })]],
        [phones, [listing({ title: 'iPhone 11' }), listing({ title: 'Tecno Spark', status: 'SOLD' })]],
      ]),
    });
    const { getFeaturedProducts, socket } = setup({
      products,
      featured: [listing({ title: 'Redmi Note' }), listing({ title: 'Nokia vendu', status: 'SOLD' })],
    });
    await screen.findByText('⭐ À la une');
    const titles = [...document.querySelectorAll('.feed__section-title')].map((h) => h.textContent);
    expect(titles).toEqual(['⭐ À la une', '📱 Téléphones & accessoires', '🧺 Électroménager']);
    expect(screen.getByText('Redmi Note')).toBeTruthy();
    for (const hidden of ['Toyota Corolla', 'Tecno Spark', 'Nokia vendu'])
      expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
    expect(getFeaturedProducts).toHaveBeenCalledTimes(1);
    expect(socket.connect).toHaveBeenCalled();
  });

  it('reloads sections and featured row only when the place changes', async () => {
    const location = new FakeLocation({ mode: 'gps', lat: 4.05, lng: 9.77 });
    const { products, getFeaturedProducts } = setup({ location, signedIn: true });
    await waitFor(() => expect(getFeaturedProducts).toHaveBeenCalledTimes(1));
    expect(getFeaturedProducts).toHaveBeenLastCalledWith({ lat: 4.05, lng: 9.77 });
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();

    act(() => location.set({ mode: 'gps', lat: 4.05, lng: 9.77, issue: 'unavailable' }));
    expect(products.loadGroupedProducts).not.toHaveBeenCalled();

    act(() => location.set({ mode: 'all', bannerDismissed: true }));
    expect(products.loadGroupedProducts).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(getFeaturedProducts).toHaveBeenCalledTimes(2));
    expect(getFeaturedProducts).toHaveBeenLastCalledWith({});
  });

  it('retries a failed first load with the sections and the featured row', async () => {
    const { products, getFeaturedProducts } = setup({ products: new FakeProducts({ error: 'server' }) });
    await waitFor(() => expect(getFeaturedProducts).toHaveBeenCalledTimes(1));
    screen.getByText(/Le serveur met du temps à répondre/);
    act(() => screen.getByRole('button', { name: /Réessayer/ }).click());
    expect(products.loadGroupedProducts).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(getFeaturedProducts).toHaveBeenCalledTimes(2));
  });

  it('shows the skeleton, then the empty invitation to post', async () => {
    const products = new FakeProducts({ isLoading: true });
    setup({ products });
    expect(screen.getByTestId('skeleton-grid')).toBeTruthy();
    act(() => products.set({}));
    expect(await screen.findByRole('button', { name: 'Publier une annonce' })).toBeTruthy();
  });
});
