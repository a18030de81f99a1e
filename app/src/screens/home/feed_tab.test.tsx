import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api/api_client';
import { socketServiceHolder } from '@/stores/service_holders';
import type { ProductModel } from '@/models/product_model';
import { overrideWith } from '@/stores/container';
import { FakeAuth, FakeLocation, listing, renderWith } from '@/components/listing_test_support';
import { feedBody, FeedTab } from './feed_tab';

afterEach(cleanup);
beforeEach(() => {
  vi.spyOn(ApiClient, 'get').mockRejectedValue(new Error('offline'));
});

const phones = 'Téléphones & accessoires';
const one = [listing()];

describe('feedBody', () => {
  const grouped = (entries: [string, ProductModel[]][]) => new Map(entries);
  it.each([
    ['first load', { loading: true }, 'loading'],
    ['failed first load', { failed: true }, 'error'],
    ['reload over sections', { loading: true, sections: grouped([[phones, one]]) }, 'sections'],
    ['failed reload over sections', { failed: true, sections: grouped([[phones, one]]) }, 'sections'],
    ['only empty sections', { sections: grouped([[phones, []]]) }, 'empty'],
    ['nothing at all', {}, 'empty'],
  ])('%s → %s', (_, fields, body) => {
    expect(feedBody({ loading: false, failed: false, sections: undefined, ...fields })).toBe(body);
  });
});

type Sections = Map<string, ProductModel[]>;

function setup(
  opts: {
    sections?: Sections | Error | Promise<Sections>;
    featured?: ProductModel[];
    signedIn?: boolean;
    location?: FakeLocation;
  } = {},
) {
  const getFeaturedProducts = vi.fn(async (_near?: unknown) => opts.featured ?? []);
  const getProductsGroupedByCategory = vi.fn(async (_place?: unknown): Promise<Sections> => {
    const answer = opts.sections ?? new Map();
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const socket = { connect: vi.fn(async () => {}), onNewProduct: vi.fn() };
  const h = renderWith(<FeedTab />, {
    location: opts.location,
    auth: new FakeAuth(opts.signedIn ?? false),
    overrides: [overrideWith(socketServiceHolder, socket as never)],
    repositories: { products: { getFeaturedProducts, getProductsGroupedByCategory } },
  });
  return { ...h, getFeaturedProducts, getProductsGroupedByCategory, socket };
}

describe('FeedTab', () => {
  it('shows the feed categories only, hides sold listings, and greets no guest', async () => {
    const { getFeaturedProducts, socket } = setup({
      sections: new Map([
        ['Véhicules', [listing({ title: 'Toyota Corolla' })]],
        ['Électroménager', [listing({ title: 'Frigo LG' })]],
        [phones, [listing({ title: 'iPhone 11' }), listing({ title: 'Tecno Spark', status: 'SOLD' })]],
      ]),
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

  it('waits for the stored place, then reloads sections and featured row only when the place changes', async () => {
    const location = new FakeLocation({ mode: 'gps', lat: 4.05, lng: 9.77, restored: false });
    const { getFeaturedProducts, getProductsGroupedByCategory } = setup({ location, signedIn: true });
    await act(async () => {});
    expect(getProductsGroupedByCategory).not.toHaveBeenCalled();
    act(() => location.set({ mode: 'gps', lat: 4.05, lng: 9.77 }));
    await waitFor(() => expect(getFeaturedProducts).toHaveBeenCalledTimes(1));
    expect(getFeaturedProducts).toHaveBeenLastCalledWith({ lat: 4.05, lng: 9.77 });
    expect(getProductsGroupedByCategory).toHaveBeenLastCalledWith({ city: null, lat: 4.05, lng: 9.77 });
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();

    act(() => location.set({ mode: 'gps', lat: 4.0501, lng: 9.77, issue: 'unavailable' }));
    await act(async () => {});
    expect(getProductsGroupedByCategory).toHaveBeenCalledTimes(1);

    act(() => location.set({ mode: 'all', bannerDismissed: true }));
    await waitFor(() => expect(getFeaturedProducts).toHaveBeenCalledTimes(2));
    expect(getFeaturedProducts).toHaveBeenLastCalledWith({});
    expect(getProductsGroupedByCategory).toHaveBeenLastCalledWith({ city: null, lat: null, lng: null });
  });

  it('retries a failed first load with the sections and the featured row', async () => {
    const { getFeaturedProducts, getProductsGroupedByCategory } = setup({ sections: new Error('offline') });
    await screen.findByText(/Le serveur met du temps à répondre/);
    expect(getFeaturedProducts).toHaveBeenCalledTimes(1);
    act(() => screen.getByRole('button', { name: /Réessayer/ }).click());
    await waitFor(() => expect(getProductsGroupedByCategory).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(getFeaturedProducts).toHaveBeenCalledTimes(2));
  });

  it('shows the skeleton, then the empty invitation to post', async () => {
    let answer!: (s: Sections) => void;
    setup({ sections: new Promise<Sections>((r) => (answer = r)) });
    expect(screen.getByTestId('skeleton-grid')).toBeTruthy();
    await act(async () => answer(new Map()));
    expect(await screen.findByRole('button', { name: 'Publier une annonce' })).toBeTruthy();
  });
});
