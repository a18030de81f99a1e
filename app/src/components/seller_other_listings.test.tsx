/*
 * Renders the strip of a seller's other listings inside real providers and a test router, with
 * only the profile loader faked. `show` puts the listings it is given into a profile answer, so a
 * test controls both content and failure. The cases cover filtering, the step from the first cards
 * to the full strip, navigation to the profile, and the empty result.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductModel } from '@/models/product_model';
import { AppLocalizationsProvider } from '@/l10n/use_l10n';
import { RouterProvider } from 'react-router';
import { routerAround, shown } from '@/routes/test_router';
import { overrideWith, HolderContainer } from '@/stores/container';
import { AppServicesProvider, queryClientHolder } from '@/stores/react_bindings';
import { createQueryClient } from '@/queries/query_client';
import { createRepositories, RepositoriesProvider } from '@/queries/repositories_context';
import { SellerOtherListings } from './seller_other_listings';

type SellerListingsLoader = (sellerId: string) => Promise<ProductModel[]>;

afterEach(cleanup);

const item = (id: string, status = 'AVAILABLE') =>
  ProductModel.fromJson({ _id: id, title: `T${id}`, status });

function show(load: SellerListingsLoader) {
  // No retries, so a rejected load ends in failure straight away instead of being repeated while
  // the test waits.
  const container = new HolderContainer([overrideWith(queryClientHolder, createQueryClient({ retry: 0 }))]);
  const users = {
    // Awaiting `load` inside the answer makes its rejection the rejection of the whole profile
    // request.
    getPublicProfile: async (id: string) => ({
      user: null,
      listings: await load(id),
      totalListings: 0,
      soldListings: 0,
    }),
  };
  const router = routerAround(<SellerOtherListings sellerId="s1" excludeProductId="here" sellerName="Awa" />);
  const view = render(
    <AppServicesProvider container={container}>
      <RepositoriesProvider value={createRepositories({ users: users as never })}>
        <AppLocalizationsProvider locale="fr">
          <RouterProvider router={router} />
        </AppLocalizationsProvider>
      </RepositoriesProvider>
    </AppServicesProvider>,
  );
  return { ...view, router };
}

describe('SellerOtherListings', () => {
  it('keeps the other unsold listings, at most ten on the strip, and links to the profile', async () => {
    // Thirteen listings go in. The current one and the sold one drop out, leaving 11 for the
    // button's count, while the strip stops at 10.
    const list = [item('here'), item('sold', 'SOLD'), ...Array.from({ length: 11 }, (_, i) => item(`k${i}`))];
    const { router } = show(async () => list);
    const seeAll = await screen.findByRole('button', { name: 'Voir tout (11)' });
    // The cards off to the side come once the strip is reached for.
    await new Promise((r) => setTimeout(r, 50));
    // Still three after a pause, which shows that time alone does not bring in the remaining
    // cards.
    expect(screen.getAllByTestId('product-card')).toHaveLength(3);
    // The scroll is what releases them, up to the cap of ten.
    fireEvent.scroll(screen.getByRole('list'));
    await waitFor(() => expect(screen.getAllByTestId('product-card')).toHaveLength(10));
    fireEvent.click(seeAll);
    await waitFor(() => expect(shown(router)).toMatchObject({ path: '/user/s1', extra: { name: 'Awa' } }));
  });

  it.each([
    ['only sold or current listings', async () => [item('here'), item('x', 'SOLD')]],
    ['a failed load', async () => Promise.reject(new Error('offline'))],
  ])('takes no space with %s', async (_case, load) => {
    const spy = vi.fn(load as SellerListingsLoader);
    const { container } = show(spy);
    await waitFor(() => expect(spy).toHaveBeenCalledWith('s1'));
    // The spy being called only means the load began; one more turn of the event loop lets its
    // outcome reach the component before the markup is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(container.innerHTML).toBe('');
  });
});
