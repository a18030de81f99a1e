import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProductModel } from '@/models/product_model';
import { feedPlaceOf, useHomeSections, type FeedPlace } from './home_queries';
import { renderQueryHook } from './test_support';

const DOUALA = { lat: 4.051, lng: 9.768 };
const item = (id: string, status = 'AVAILABLE') => ProductModel.fromJson({ _id: id, title: id, status });
const full = () => new Map([['Téléphones', [item('t0'), item('t1')]]]);
const empty = () => new Map([['Téléphones', [] as ProductModel[]]]);

/** What a request carries: the place without its blank parts. */
const sent = (p: Partial<FeedPlace>) => Object.fromEntries(Object.entries(p).filter(([, v]) => v != null));

describe('the home feed', () => {
  it.each([
    [
      'city mode with a table city',
      { mode: 'city', ...DOUALA, cityName: 'Douala' },
      null,
      [full()],
      [{ city: 'Douala', ...DOUALA }],
      true,
    ],
    ['gps without a position, profile town unknown', { mode: 'gps' }, null, [full()], [{}], false],
    ['gps with a position', { mode: 'gps', ...DOUALA }, 'Yaoundé', [full()], [DOUALA], true],
    ['unset, profile town Douala', { mode: 'unset' }, 'Douala', [full()], [{ city: 'Douala' }], true],
    [
      'a town with nothing listed falls back once',
      { mode: 'unset' },
      'Douala',
      [empty(), full()],
      [{ city: 'Douala' }, {}],
      false,
    ],
    [
      'a town without sections at all falls back',
      { mode: 'unset' },
      'Douala',
      [new Map(), new Map()],
      [{ city: 'Douala' }, {}],
      false,
    ],
    [
      'a point with empty sections does not fall back',
      { mode: 'gps', ...DOUALA },
      'Douala',
      [empty(), full()],
      [DOUALA],
      true,
    ],
    ['all, even with a profile town', { mode: 'all', ...DOUALA }, 'Douala', [full()], [{}], false],
    [
      'a typed town without a point: the profile town',
      { mode: 'city', cityName: 'Kribi-Plage' },
      'Yaoundé',
      [full()],
      [{ city: 'Yaoundé' }],
      true,
    ],
  ] as const)('%s', async (_name, location, profileCity, answers, expected, byDistance) => {
    const queue = [...answers];
    const getProductsGroupedByCategory = vi.fn(async (_p: Partial<FeedPlace>) => queue.shift() ?? new Map());
    const { result } = renderQueryHook(() => useHomeSections(feedPlaceOf(location, profileCity)), {
      repositories: { products: { getProductsGroupedByCategory } },
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(getProductsGroupedByCategory.mock.calls.map(([p]) => sent(p))).toEqual(expected);
    expect(result.current.data?.byDistance).toBe(byDistance);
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
    expect(after.status).toBe('error');
    expect(after.data?.sections.get('Téléphones')?.map((p) => p.id)).toEqual(['a']);
  });
});
