/*
 * Checks which place the home feed asks the backend for and how its answers are shown. A location
 * setting and a profile town become a feed place, the hook requests sections for it, and the
 * result carries a scope telling whether a point, a town or everywhere was used. The later cases
 * cover sold listings, failed reloads, approximate distances and the move from one place to
 * another.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProductModel } from '@/models/product_model';
import {
  featuredNear,
  feedPlaceOf,
  useFeaturedListings,
  useHomeSections,
  type FeedPlace,
} from './home_queries';
import { deferred, renderQueryHook } from './test_support';

const DOUALA = { lat: 4.051, lng: 9.768 };
const item = (id: string, status = 'AVAILABLE') => ProductModel.fromJson({ _id: id, title: id, status });
const full = () => new Map([['Téléphones', [item('t0'), item('t1')]]]);
/**
 * A section that exists but holds no listing, as opposed to a map without sections; for a town,
 * both count as nothing found.
 */
const empty = () => new Map([['Téléphones', [] as ProductModel[]]]);

/** What a request carries: the place without its blank parts. */
const sent = (p: Partial<FeedPlace>) => Object.fromEntries(Object.entries(p).filter(([, v]) => v != null));

describe('the home feed', () => {
  // Each row gives the location, the profile town, the backend's answers in order, the requests
  // expected and the final scope. Only a town falls back: empty Douala is asked for first, then {}
  // for everywhere, while an empty point stays as it is. A typed town without coordinates is
  // passed over, so Kribi-Plage with profile town Yaoundé asks for Yaoundé.
  it.each([
    [
      'city mode with a table city',
      { mode: 'city', ...DOUALA, cityName: 'Douala' },
      null,
      [full()],
      [{ city: 'Douala', ...DOUALA }],
      'point',
    ],
    ['gps without a position, profile town unknown', { mode: 'gps' }, null, [full()], [{}], 'everywhere'],
    ['gps with a position', { mode: 'gps', ...DOUALA }, 'Yaoundé', [full()], [DOUALA], 'point'],
    ['unset, profile town Douala', { mode: 'unset' }, 'Douala', [full()], [{ city: 'Douala' }], 'town'],
    [
      'a town with nothing listed falls back once',
      { mode: 'unset' },
      'Douala',
      [empty(), full()],
      [{ city: 'Douala' }, {}],
      'everywhere',
    ],
    [
      'a town without sections at all falls back',
      { mode: 'unset' },
      'Douala',
      [new Map(), new Map()],
      [{ city: 'Douala' }, {}],
      'everywhere',
    ],
    [
      'a point with empty sections does not fall back',
      { mode: 'gps', ...DOUALA },
      'Douala',
      [empty(), full()],
      [DOUALA],
      'point',
    ],
    ['all, even with a profile town', { mode: 'all', ...DOUALA }, 'Douala', [full()], [{}], 'everywhere'],
    [
      'a typed town without a point: the profile town',
      { mode: 'city', cityName: 'Kribi-Plage' },
      'Yaoundé',
      [full()],
      [{ city: 'Yaoundé' }],
      'town',
    ],
  ] as const)('%s', async (_name, location, profileCity, answers, expected, scope) => {
    // Copied because the stub takes answers off the front; a request beyond the list gets an empty
    // map and shows up as an extra call below.
    const queue = [...answers];
    const getProductsGroupedByCategory = vi.fn(async (_p: Partial<FeedPlace>) => queue.shift() ?? new Map());
    const { result } = renderQueryHook(() => useHomeSections(feedPlaceOf(location, profileCity)), {
      repositories: { products: { getProductsGroupedByCategory } },
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(getProductsGroupedByCategory.mock.calls.map(([p]) => sent(p))).toEqual(expected);
    // Distance order goes with a point alone; a town or everywhere has no position to measure
    // from.
    expect(result.current.data).toMatchObject({ scope, byDistance: scope === 'point' });
  });

  it('hides sold listings in each section and keeps the sections on a failed reload', async () => {
    const getProductsGroupedByCategory = vi.fn(
      async () => new Map([['Téléphones', [item('a'), item('b', 'SOLD')]]]),
    );
    const { result } = renderQueryHook(() => useHomeSections(feedPlaceOf({ mode: 'all' }, null)), {
      repositories: { products: { getProductsGroupedByCategory } },
    });
    await waitFor(() =>
      expect(result.current.data?.sections.get('Téléphones')?.map((p) => p.id)).toEqual(['a']),
    );
    getProductsGroupedByCategory.mockRejectedValueOnce(new Error('offline'));
    const after = await result.current.refetch();
    // The refetch resolves even though the read failed: the failure is in its status, and the
    // sections read earlier are still in its data.
    expect(after.status).toBe('error');
    expect(after.data?.sections.get('Téléphones')?.map((p) => p.id)).toEqual(['a']);
  });

  it.each([
    ['a chosen town stands for the person: every distance is approximate', 'city', true],
    ["from the phone's position, only town-centre listings are", 'gps', false],
  ] as const)('%s', async (_name, mode, approx) => {
    const at = (id: string, distanceApprox: boolean) =>
      ProductModel.fromJson({ _id: id, title: id, distanceKm: 3.2, distanceApprox });
    // Both modes use the same coordinates, so the mode alone decides whether distances count as
    // exact.
    const location = { mode, ...DOUALA, cityName: mode === 'city' ? 'Douala' : undefined };
    const { result } = renderQueryHook(
      () => ({
        home: useHomeSections(feedPlaceOf(location, null)),
        featured: useFeaturedListings(featuredNear(location)),
      }),
      {
        repositories: {
          products: {
            getProductsGroupedByCategory: async () => new Map([['Téléphones', [at('exact', false)]]]),
            getFeaturedProducts: async () => [at('exact', false), at('centre', true)],
          },
        },
      },
    );
    await waitFor(() =>
      expect(result.current.featured.isSuccess && result.current.home.isSuccess).toBe(true),
    );
    expect(result.current.home.data?.sections.get('Téléphones')?.[0].distanceApprox).toBe(approx);
    // City mode turns [false, true] into [true, true]; gps mode leaves the backend's flags as they
    // came.
    expect(result.current.featured.data?.map((p) => p.distanceApprox)).toEqual([approx, true]);
  });

  it("keeps the last place's sections on screen until the new place's arrive", async () => {
    // Keeps the second answer back so that the state in between can be observed.
    const next = deferred<Map<string, ProductModel[]>>();
    const getProductsGroupedByCategory = vi
      .fn()
      .mockResolvedValueOnce(full())
      .mockReturnValueOnce(next.promise);
    // The hook's callback reads this variable at each render, so assigning it and rendering again
    // is what changes the place.
    let location: { mode: string; lat?: number; lng?: number } = { mode: 'all' };
    const { result, rerender } = renderQueryHook(() => useHomeSections(feedPlaceOf(location, null)), {
      repositories: { products: { getProductsGroupedByCategory } },
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    location = { mode: 'gps', ...DOUALA };
    rerender();
    // The new place is already being asked for, but the data shown still has the scope of the old
    // one, and the placeholder flag lets a screen tell.
    expect(result.current).toMatchObject({ isPlaceholderData: true, data: { scope: 'everywhere' } });
    await act(async () => next.resolve(new Map([['Téléphones', [item('near')]]])));
    await waitFor(() =>
      expect(result.current).toMatchObject({ isPlaceholderData: false, data: { scope: 'point' } }),
    );
  });
});
