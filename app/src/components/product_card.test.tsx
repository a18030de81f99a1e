/*
 * Covers the listing card from its pure helpers up to a tap on it. Badge, meta line and image
 * address are checked by tables of cases; the card and the preview are rendered inside a router, a
 * query cache and a repository whose getProduct is a mock. That shared setup lets a test follow
 * one click through the read, the route change and the cache entry the detail page relies on.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsFr } from '@/l10n/app_localizations_fr';
import { AppLocalizationsProvider } from '@/l10n/use_l10n';
import { cardBadge, cardMetaLine, ProductCard, sizedImageUrl, ProductPreview } from './product_card';
import { routerAround, shown } from '@/routes/test_router';
import { listing } from './listing_test_support';
import { overrideWith, HolderContainer } from '@/stores/container';
import { AppServicesProvider, queryClientHolder } from '@/stores/react_bindings';
import { createQueryClient } from '@/queries/query_client';
import { createRepositories, RepositoriesProvider } from '@/queries/repositories_context';
import { queryKeys } from '@/queries/query_keys';

afterEach(cleanup);

/**
 * A fixed clock for the badge cases, with the fresh listing created four hours before it.
 */
const now = new Date('2024-05-10T12:00:00Z');
const fresh = '2024-05-10T08:00:00Z';

describe('cardBadge', () => {
  // The first three listings are as fresh as the fourth, yet show their status: novelty is
  // considered only once no status badge applies.
  it.each([
    ['PENDING', fresh, 'pending'],
    ['HIDDEN', fresh, 'hidden'],
    ['SOLD', fresh, 'sold'],
    ['AVAILABLE', fresh, 'new'],
    ['AVAILABLE', '2024-05-01T08:00:00Z', null],
  ])('status %s created %s gives %s', (status, createdAt, badge) => {
    expect(cardBadge(listing({ status, createdAt }), now)).toBe(badge);
  });
});

describe('cardMetaLine', () => {
  // A quarter made only of spaces counts as absent and leaves no stray comma. The distance flag is
  // separate from the text because the card picks its icon by it.
  it.each([
    [{ distanceKm: 0.4 }, "à moins d'1 km", true],
    [{ distanceKm: 2.5, quarter: 'Akwa', city: 'Douala' }, 'à 2,5 km · Akwa, Douala', true],
    [{ quarter: '  ', city: 'Douala' }, 'Douala', false],
    [{}, '', false],
  ])('%j → "%s"', (fields, text, hasDistance) => {
    expect(cardMetaLine(AppLocalizationsFr, listing(fields))).toEqual({ text, hasDistance });
  });
});

describe('sizedImageUrl', () => {
  // An existing query is kept and gains the width, while an existing width is replaced rather than
  // repeated: "?w=1080" becomes "?w=250". An address on another host whose path is not under
  // /media/ comes back unchanged.
  it.each([
    ['https://zelmora.example/media/a.jpg', 400, 'https://zelmora.example/media/a.jpg?w=400'],
    ['/media/a.jpg?v=2', 250, '/media/a.jpg?v=2&w=250'],
    ['/media/a.jpg?w=1080', 250, '/media/a.jpg?w=250'],
    ['https://cdn.other.example/a.jpg', 400, 'https://cdn.other.example/a.jpg'],
  ] as const)('%s at %i', (url, w, out) => {
    expect(sizedImageUrl(url, w)).toBe(out);
  });
});

describe('ProductCard', () => {
  // Renders any node at /home with the services a card needs, and returns the router, cache client
  // and read mock alongside the view for later assertions.
  const show = (node: React.ReactNode) => {
    const client = createQueryClient({ retry: 0 });
    // The container is given the same client that the test gets back, so what the card loads can
    // be looked up there.
    const container = new HolderContainer([overrideWith(queryClientHolder, client)]);
    // Answers with a listing carrying the requested id, so a cached result shows which listing was
    // asked for.
    const read = vi.fn(async (id: string) => listing({ _id: id }));
    const router = routerAround(node, ['/home']);
    const view = render(
      <AppServicesProvider container={container}>
        <RepositoriesProvider value={createRepositories({ products: { getProduct: read } as never })}>
          <AppLocalizationsProvider locale="fr">
            <RouterProvider router={router} />
          </AppLocalizationsProvider>
        </RepositoriesProvider>
      </AppServicesProvider>,
    );
    return { ...view, router, client, read };
  };

  it('shows a sold new listing as sold, with a lazy image sized for the grid', () => {
    const { container } = show(
      <ProductCard
        product={listing({
          status: 'SOLD',
          createdAt: new Date().toISOString(),
          images: ['/media/x.jpg'],
          price: 1234567,
        })}
      />,
    );
    // The listing is created at the current moment and would be called new if it were not sold,
    // which is why the absence of the other badge is checked next.
    expect(screen.getByText('VENDU')).toBeTruthy();
    expect(screen.queryByText('Nouveau')).toBeNull();
    expect(screen.getByText('1 234 567 FCFA')).toBeTruthy();
    const img = container.querySelector('img')!;
    expect(img.getAttribute('loading')).toBe('lazy');
    // The default grid variant asks for 400; rows and previews ask for 250.
    expect(img.getAttribute('src')).toBe('/media/x.jpg?w=400');
  });

  it('links to the detail page and uses the small image in rows and previews', () => {
    const p = listing({ _id: 'abc', images: ['/media/y.jpg'] });
    const { container } = show(
      <>
        <ProductCard product={p} variant="row" />
        <ProductPreview product={p} />
      </>,
    );
    const links = screen.getAllByRole('link');
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['/product/abc', '/product/abc']);
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/media/y.jpg?w=250',
      '/media/y.jpg?w=250',
    ]);
  });

  it('opens the detail page in the app, reading the listing at the tap, leaving new-tab clicks to the browser', async () => {
    const { router, client, read } = show(<ProductCard product={listing({ _id: 'abc' })} />);
    // With Ctrl held the handler returns early: the route stays at /home and no read starts,
    // leaving the click to the browser.
    fireEvent.click(screen.getByRole('link'), { ctrlKey: true });
    expect(shown(router).path).toBe('/home');
    expect(read).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('link'));
    // Asserted right after the click, without waiting, because the read has to start in the click
    // handler itself and not once the detail page is drawn.
    expect(read).toHaveBeenCalledWith('abc');
    // The route change finishes later, so it is waited for; depth 1 shows that the page was pushed
    // on top of /home.
    await vi.waitFor(() => expect(shown(router)).toMatchObject({ path: '/product/abc', depth: 1 }));
    // The page finds it in the cache under the key it reads.
    await vi.waitFor(() =>
      expect(client.getQueryData<{ id: string }>(queryKeys.listing('abc', null))?.id).toBe('abc'),
    );
  });
});
