/*
 * Renders the whole page with a fake location store and a fake product repository, then checks
 * which centre is queried, which listings appear, and how failure, retry and selection behave. A
 * test first queues repository answers, then calls show(), and later drives the page by setting a
 * new location state or clicking. Since Leaflet never loads here, listings are observed through
 * the visually hidden list of buttons.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductModel } from '@/models/product_model';
import { platformFakeOverrides } from '@/stores/platform_fake_overrides';
import { overrideWith, HolderContainer } from '@/stores/container';
import { LocationState, locationHolder } from '@/stores/location_store';
import { queryClientHolder } from '@/stores/react_bindings';
import { createQueryClient } from '@/queries/query_client';
import { createRepositories } from '@/queries/repositories_context';
import { StateStore } from '@/stores/state_store';
import { pushedOver, routerAround } from '@/routes/test_router';
import { MapScreen } from './map_screen';
import { TestApp } from '@/test_app';

// The map view itself is Leaflet's business; these tests cover what the page decides.
vi.mock('@/components/leaflet_loader', () => ({
  // A promise that never settles keeps the map view null, so the marker and opening-view effects
  // return early and no real map is built in the test DOM.
  loadLeaflet: () => new Promise(() => {}),
  tileUrlTemplate: () => null,
  OSM_ATTRIBUTION: '© OpenStreetMap',
}));
vi.mock('@/components/location_chip', () => ({ LocationChip: () => null }));
/**
 * Stands in for the location store: set() lets a test replace the state directly, and the spy
 * records a request for the phone's position without making one.
 */
class TestLocation extends StateStore<LocationState> {
  useMyLocation = vi.fn(async () => true);
  set(next: LocationState): void {
    this.state = next;
  }
}

/**
 * The extra fields are spread last, so a test can override the default position or add a status.
 */
function listing(id: string, price: number, extra: Record<string, unknown> = {}) {
  return ProductModel.fromJson({
    _id: id,
    title: `Annonce ${id}`,
    price,
    location: { type: 'Point', coordinates: [9.768, 4.051] },
    ...extra,
  });
}

/**
 * Each call makes its own store, repository and query client, so no cached answer passes from one
 * test to the next.
 */
function setup(initial: LocationState) {
  const location = new TestLocation(initial);
  // Answers with no listings unless a test queues something else, so extra loads still succeed.
  const repo = { getNearbyProducts: vi.fn(async (_lat: number, _lng: number) => [] as ProductModel[]) };
  const { overrides } = platformFakeOverrides();
  const container = new HolderContainer([
    ...overrides,
    overrideWith(locationHolder, location as never),
    overrideWith(queryClientHolder, createQueryClient({ retry: 0 })),
  ]);
  return {
    location,
    repo,
    // Rendering is a separate step because the first query starts on mount, and its answer must be
    // queued before that.
    show: () =>
      render(
        <TestApp
          container={container}
          repositories={createRepositories({ products: repo as never })}
          router={routerAround(<MapScreen />, pushedOver('/map'))}
        />,
      ),
  };
}

/**
 * The separator and title prefix match only the listing buttons, leaving out those for retry,
 * location and back.
 */
const markerButtons = () => screen.queryAllByRole('button', { name: /· Annonce/ }).map((b) => b.textContent);

afterEach(cleanup);

describe('MapScreen', () => {
  // The first two states carry no coordinates, so centerOf falls back to 3.848, 11.502; the third
  // passes its own through.
  it.each([
    ['all cities', new LocationState({ mode: 'all' }), [3.848, 11.502]],
    ['a city without coordinates', new LocationState({ mode: 'city', cityName: 'Mvangan' }), [3.848, 11.502]],
    [
      'a table city',
      new LocationState({ mode: 'city', cityName: 'Douala', lat: 4.051, lng: 9.768 }),
      [4.051, 9.768],
    ],
  ])('loads around the right centre for %s', async (_case, state, centre) => {
    const { repo, show } = setup(state);
    show();
    await waitFor(() => expect(repo.getNearbyProducts).toHaveBeenCalledWith(...centre));
  });

  it('shows only placed, unsold listings as short prices, and the empty card otherwise', async () => {
    const { repo, show } = setup(new LocationState({ mode: 'all' }));
    // Two of the four survive: one is dropped for its sold status, the other because the null
    // location overrides the default one.
    repo.getNearbyProducts.mockResolvedValueOnce([
      listing('a', 85_000),
      listing('b', 1_200_000),
      listing('sold', 5_000, { status: 'SOLD' }),
      listing('nowhere', 5_000, { location: null }),
    ]);
    show();
    await waitFor(() => expect(markerButtons()).toEqual(['85k · Annonce a', '1.2M · Annonce b']));
    expect(screen.queryByText('Aucune annonce localisée dans cette zone pour le moment.')).toBeNull();
  });

  it('keeps the old markers under the error card after a failed reload, and retries', async () => {
    const { repo, location, show } = setup(new LocationState({ mode: 'all' }));
    repo.getNearbyProducts.mockResolvedValueOnce([listing('a', 85_000)]);
    show();
    // The first answer has to be on the page before the reload fails, otherwise there would be no
    // old markers to keep.
    await waitFor(() => expect(markerButtons()).toHaveLength(1));

    repo.getNearbyProducts.mockRejectedValueOnce(new Error('offline'));
    // A different centre starts a new query, which takes the queued rejection. With retries set to
    // 0 the error card follows at once.
    act(() => location.set(new LocationState({ mode: 'gps', lat: 4.06, lng: 9.7 })));
    expect(await screen.findByText('Impossible de charger la carte.')).toBeTruthy();
    // The products live in state that is replaced only when data arrives, so the failure leaves
    // them in place.
    expect(markerButtons()).toEqual(['85k · Annonce a']);

    repo.getNearbyProducts.mockResolvedValueOnce([]);
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    // The failed call had these same arguments; it is the empty card below that shows the retry's
    // answer has replaced the old markers.
    await waitFor(() => expect(repo.getNearbyProducts).toHaveBeenLastCalledWith(4.06, 9.7));
    expect(await screen.findByText('Aucune annonce localisée dans cette zone pour le moment.')).toBeTruthy();
  });

  it('reloads on a new place but not on locating, issue or banner changes', async () => {
    const { repo, location, show } = setup(new LocationState({ mode: 'gps', lat: 4.051, lng: 9.768 }));
    show();
    await waitFor(() => expect(repo.getNearbyProducts).toHaveBeenCalledTimes(1));
    // These changes keep the latitude and longitude, so the centre handed to the query stays the
    // same.
    act(() =>
      location.set(location.state.changed({ locating: true, issue: 'denied', bannerDismissed: true })),
    );
    act(() => location.set(location.state.changed({ locating: false, clearIssue: true })));
    // Lets pending effects and promises run, so that an unwanted second request would be counted
    // by the next line.
    await act(async () => {});
    expect(repo.getNearbyProducts).toHaveBeenCalledTimes(1);
    // Dropping the coordinates moves the centre to the fallback, which is a new place and so a
    // second request.
    act(() => location.set(new LocationState({ mode: 'all' })));
    await waitFor(() => expect(repo.getNearbyProducts).toHaveBeenCalledTimes(2));
  });

  it('selecting a listing shows its preview in place of the location button', async () => {
    const { repo, location, show } = setup(new LocationState({ mode: 'all' }));
    repo.getNearbyProducts.mockResolvedValueOnce([listing('a', 85_000)]);
    show();
    // The button can be clicked before the listings arrive, because the footer depends only on the
    // selection.
    fireEvent.click(screen.getByRole('button', { name: 'Utiliser ma position' }));
    expect(location.useMyLocation).toHaveBeenCalledTimes(1);
    // Picking from the list also asks the map to reveal the tag; with no map there is no tag and
    // that step does nothing.
    fireEvent.click(await screen.findByRole('button', { name: '85k · Annonce a' }));
    expect(screen.getByTestId('product-preview')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Utiliser ma position' })).toBeNull();
  });
});
