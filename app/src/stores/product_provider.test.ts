/*
 * Drives ProductNotifier through a real ProviderContainer in which the repositories, the sign-in
 * state and the location are replaced by fakes. Tests call setup, prepare the answers of the fake
 * repository, run a load, and then check the recorded queries, the resulting state or both.
 * Queries are compared with nulls dropped, so an expected {} means a request with neither city nor
 * position. A gate on the fake repository holds answers back, which lets a test inspect the state
 * halfway through a load or make overlapping calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlaceQuery, ProductQuery } from '@/api/product_api';
import { ProductModel } from '@/models/product_model';
import { UserModel } from '@/models/user_model';
import { ProductRepository } from '@/repositories/product_repository';
import { UserRepository } from '@/repositories/user_repository';
import { AuthState, authProvider, userRepositoryProvider } from './auth_provider';
import { ProviderContainer, overrideWith } from './container';
import { locationProvider } from './location_provider';
import { productProvider, productRepositoryProvider, type ListingPlace } from './product_provider';

const DOUALA = { lat: 4.0511, lng: 9.7679 };

/**
 * The id doubles as the title, and assertions compare ids only.
 */
function listing(id: string, status = 'AVAILABLE'): ProductModel {
  return ProductModel.fromJson({ _id: id, title: id, status });
}
/**
 * The first `sold` entries are the sold ones: listings('t', 3, 1) gives t0 sold, then t1 and t2
 * available.
 */
function listings(prefix: string, count: number, sold = 0): ProductModel[] {
  return Array.from({ length: count }, (_, i) => listing(`${prefix}${i}`, i < sold ? 'SOLD' : 'AVAILABLE'));
}

/**
 * A promise opened by hand. The executor runs synchronously, so `open` is already assigned when
 * the pair is returned.
 */
function deferred() {
  let open!: () => void;
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}

/** The backend's places in what was sent, with nulls dropped. */
function sent(q: PlaceQuery | ProductQuery): Record<string, unknown> {
  // The notifier passes explicit nulls for an absent city or position; without this filter they
  // would show up in every expected query.
  return Object.fromEntries(Object.entries(q).filter(([, v]) => v !== null && v !== undefined));
}

/**
 * Records each query and plays back prepared answers, so tests control both the content and the
 * timing of a load.
 */
class FakeProductRepository extends ProductRepository {
  homeQueries: Record<string, unknown>[] = [];
  pageQueries: Record<string, unknown>[] = [];
  /** Answers of /products/home in turn; the last one repeats. An Error is thrown. */
  home: (Map<string, ProductModel[]> | Error)[] = [new Map()];
  /**
   * Used up one per call. Once the queue is empty the answer is an empty page, which the notifier
   * takes as the last one.
   */
  pages: (ProductModel[] | Error)[] = [];
  mine: ProductModel[] = [];
  /**
   * While set, feed and page calls wait on it before answering; getMyProducts ignores it.
   */
  gate: Promise<void> | null = null;

  override async getProductsGroupedByCategory(q: PlaceQuery = {}) {
    // Recorded before the gate, so a test can count requests that are still waiting for their
    // answer.
    this.homeQueries.push(sent(q));
    if (this.gate) await this.gate;
    // With [a, b] the first call shifts a out, and b then stays for all later calls.
    const a = this.home.length > 1 ? this.home.shift()! : this.home[0];
    if (a instanceof Error) throw a;
    // A copy, because the last answer may be given several times.
    return new Map(a);
  }
  override async getProducts(q: ProductQuery) {
    this.pageQueries.push(sent(q));
    if (this.gate) await this.gate;
    const a = this.pages.shift() ?? [];
    if (a instanceof Error) throw a;
    return a;
  }
  override async getMyProducts() {
    return this.mine;
  }
}

class FakeUserRepository extends UserRepository {
  favorites: ProductModel[] = [];
  override async getFavorites() {
    return this.favorites;
  }
}

/**
 * A null userCity means nobody is signed in; a string signs in a user whose profile has that city.
 * The default place, mode "all", sends no position.
 */
function setup(place: ListingPlace = { mode: 'all' }, userCity: string | null = null) {
  const products = new FakeProductRepository();
  const users = new FakeUserRepository();
  const auth =
    userCity === null
      ? new AuthState({ isInitialized: true })
      : new AuthState({
          isInitialized: true,
          isAuthenticated: true,
          user: UserModel.fromJson({ _id: 'u1', city: userCity }),
        });
  // Kept as a mutable object: the notifier reads `.state` anew on each load, so a test can move
  // the user by assigning to it.
  const location = { state: place };
  const container = new ProviderContainer([
    overrideWith(productRepositoryProvider, products),
    overrideWith(userRepositoryProvider, users),
    overrideWith(authProvider, { state: auth } as never),
    overrideWith(locationProvider, location as never),
  ]);
  return { notifier: container.read(productProvider), products, users, location };
}

const ids = (list: readonly ProductModel[]) => list.map((p) => p.id);

describe('ProductNotifier.loadGroupedProducts', () => {
  const full = new Map([['Téléphones', listings('t', 2)]]);
  // One section without listings, as opposed to a Map without sections. Both count as nothing
  // listed and both are covered below.
  const empty = new Map([['Téléphones', [] as ProductModel[]]]);
  it.each([
    {
      name: 'city mode with a table city',
      place: { mode: 'city', ...DOUALA, cityName: 'Douala' },
      city: null,
      home: [full],
      sent: [{ city: 'Douala', ...DOUALA }],
      byDistance: true,
    },
    {
      name: 'gps without a position, profile city "Non défini"',
      place: { mode: 'gps' },
      city: 'Non défini',
      home: [full],
      sent: [{}],
      byDistance: false,
    },
    {
      name: 'gps with a position',
      place: { mode: 'gps', ...DOUALA },
      city: 'Yaoundé',
      home: [full],
      sent: [{ ...DOUALA }],
      byDistance: true,
    },
    {
      name: 'unset, profile city Douala',
      place: { mode: 'unset' },
      city: 'Douala',
      home: [full],
      sent: [{ city: 'Douala' }],
      byDistance: true,
    },
    {
      name: 'unset, profile city with nothing listed: falls back once',
      place: { mode: 'unset' },
      city: 'Douala',
      home: [empty, full],
      sent: [{ city: 'Douala' }, {}],
      byDistance: false,
    },
    {
      name: 'unset, profile city and no sections at all: falls back',
      place: { mode: 'unset' },
      city: 'Douala',
      home: [new Map(), new Map()],
      sent: [{ city: 'Douala' }, {}],
      byDistance: false,
    },
    {
      name: 'coordinates with empty sections: no fallback',
      place: { mode: 'gps', ...DOUALA },
      city: 'Douala',
      home: [empty, full],
      sent: [{ ...DOUALA }],
      byDistance: true,
    },
    {
      name: 'all, even for a user with a city',
      place: { mode: 'all', ...DOUALA },
      city: 'Douala',
      home: [full],
      sent: [{}],
      byDistance: false,
    },
    {
      name: 'city typed without coordinates: the profile city instead',
      place: { mode: 'city', cityName: 'Kribi-Plage' },
      city: 'Yaoundé',
      home: [full],
      sent: [{ city: 'Yaoundé' }],
      byDistance: true,
    },
    {
      name: 'unset without coordinates, nobody signed in',
      place: { mode: 'unset' },
      city: null,
      home: [full],
      sent: [{}],
      byDistance: false,
    },
  ])('$name', async ({ place, city, home, sent: expected, byDistance }) => {
    const { notifier, products } = setup(place, city);
    // Copied because the fake shifts answers out of its queue, which would otherwise alter the
    // table row.
    products.home = [...home];
    await notifier.loadGroupedProducts();
    // Compares the whole list, so the number of requests is checked as well: an unexpected
    // fallback would add a second entry, a missing one would leave it out.
    expect(products.homeQueries).toEqual(expected);
    expect(notifier.state.groupedByDistance).toBe(byDistance);
    expect(notifier.state.isLoading).toBe(false);
  });

  it('hides sold listings in each section, keeping emptied sections in order', async () => {
    const { notifier, products } = setup();
    // One section loses a listing, one loses its only listing, and one is untouched.
    products.home = [
      new Map([
        ['Téléphones', listings('t', 3, 1)],
        ['Ordinateurs', listings('o', 1, 1)],
        ['TV & Audio', listings('v', 1)],
      ]),
    ];
    await notifier.loadGroupedProducts();
    const g = notifier.state.groupedProducts;
    // Ordinateurs ends up empty but must keep its place between the other two.
    expect([...g.keys()]).toEqual(['Téléphones', 'Ordinateurs', 'TV & Audio']);
    expect([...g.values()].map(ids)).toEqual([['t1', 't2'], [], ['v0']]);
  });

  it('folds any number of calls during a load into exactly one more', async () => {
    const { notifier, products, location } = setup({ mode: 'all' });
    const gate = deferred();
    products.gate = gate.promise;
    const first = notifier.loadGroupedProducts();
    // Moved after the first load has read its place, so only a later run can send these
    // coordinates.
    location.state = { mode: 'gps', ...DOUALA };
    // These calls resolve at once although the gate is closed: each just marks a reload as pending
    // and returns.
    await Promise.all([
      notifier.loadGroupedProducts(),
      notifier.loadGroupedProducts(),
      notifier.loadGroupedProducts(),
    ]);
    expect(products.homeQueries).toHaveLength(1);
    gate.open();
    await first;
    // `first` settles when its own run ends, but the extra run has been started by then and nobody
    // holds its promise, so its end is seen through isLoading.
    await vi.waitFor(() => expect(notifier.state.isLoading).toBe(false));
    // The extra run reads the location as it is then.
    expect(products.homeQueries).toEqual([{}, { ...DOUALA }]);
    // A further call makes exactly one request, which shows that the pending mark was cleared by
    // the extra run.
    await notifier.loadGroupedProducts();
    expect(products.homeQueries).toHaveLength(3);
  });

  it('keeps the previous sections on failure and clears the error on the next success', async () => {
    const { notifier, products } = setup({ mode: 'gps', ...DOUALA });
    // A success, a failure, then an empty success. The place has coordinates, so the empty answer
    // triggers no fallback request.
    products.home = [new Map([['Téléphones', listings('t', 1)]]), new Error('HTTP 500'), new Map()];
    await notifier.loadGroupedProducts();
    await notifier.loadGroupedProducts();
    // groupedByDistance still describes the sections on display, which come from the first load.
    expect(notifier.state).toMatchObject({ error: 'server', isLoading: false, groupedByDistance: true });
    expect(ids(notifier.state.groupedProducts.get('Téléphones')!)).toEqual(['t0']);
    await notifier.loadGroupedProducts();
    expect(notifier.state.error).toBeNull();
    // Unlike a failure, a successful empty answer does replace the old sections.
    expect(notifier.state.groupedProducts.size).toBe(0);
  });
});

describe('ProductNotifier.loadProducts', () => {
  it('pages on, hides sold listings but counts them for hasMore, and stops at a short page', async () => {
    const { notifier, products } = setup({ mode: 'gps', ...DOUALA });
    // Page one is full with 20 answers, 3 of them sold; page two has 19 and is therefore the last.
    products.pages = [listings('a', 20, 3), listings('b', 19)];
    await notifier.loadProducts();
    expect(notifier.state).toMatchObject({ hasMore: true, currentPage: 2, isLoadingMore: false });
    // 20 received less 3 sold leaves 17, yet hasMore is true because all 20 were counted.
    expect(notifier.state.products).toHaveLength(17);
    await notifier.loadProducts();
    expect(notifier.state).toMatchObject({ hasMore: false, currentPage: 3 });
    // 17 kept plus 19 new.
    expect(notifier.state.products).toHaveLength(36);
    // Returns without a request since hasMore is false, so two queries remain the total.
    await notifier.loadProducts();
    expect(products.pageQueries).toEqual([
      { page: 1, limit: 20, ...DOUALA },
      { page: 2, limit: 20, ...DOUALA },
    ]);
  });

  it('refresh empties the list, asks page 1 and allows paging again', async () => {
    const { notifier, products } = setup({ mode: 'all', ...DOUALA });
    // The 5 listings end paging at once, so only a refresh can get past the hasMore check.
    products.pages = [listings('a', 5), listings('b', 20)];
    await notifier.loadProducts();
    expect(notifier.state.hasMore).toBe(false);
    const gate = deferred();
    products.gate = gate.promise;
    const refreshing = notifier.loadProducts({ refresh: true });
    // Checked before the gate opens: the list is emptied when the refresh starts, not when its
    // answer arrives.
    expect(notifier.state).toMatchObject({
      products: [],
      isLoading: true,
      isLoadingMore: false,
      hasMore: true,
      currentPage: 1,
    });
    gate.open();
    await refreshing;
    expect(ids(notifier.state.products)).toEqual(ids(listings('b', 20)));
    expect(notifier.state).toMatchObject({ hasMore: true, currentPage: 2, isLoading: false });
    // Mode "all" never sends a position.
    expect(products.pageQueries).toEqual([
      { page: 1, limit: 20 },
      { page: 1, limit: 20 },
    ]);
  });

  it('asks for the same page again after a failed one', async () => {
    const { notifier, products } = setup();
    // The second answer fails, so the third must be given to a repeat of page 2.
    products.pages = [listings('a', 20), new Error('timeout'), listings('b', 20)];
    await notifier.loadProducts();
    await notifier.loadProducts();
    // currentPage advances only on success and the 20 listings already loaded stay in place.
    expect(notifier.state).toMatchObject({
      error: 'server',
      currentPage: 2,
      hasMore: true,
      isLoadingMore: false,
    });
    expect(notifier.state.products).toHaveLength(20);
    await notifier.loadProducts();
    expect(products.pageQueries.map((q) => q.page)).toEqual([1, 2, 2]);
    expect(notifier.state).toMatchObject({ error: null, currentPage: 3 });
    expect(notifier.state.products).toHaveLength(40);
  });

  it('drops calls made while a page or the grouped feed is loading', async () => {
    const { notifier, products } = setup();
    products.pages = [listings('a', 20), listings('b', 20)];
    const gate = deferred();
    products.gate = gate.promise;
    // Not awaited: isLoading is set before the first await inside, so the next call already sees
    // it.
    const grouped = notifier.loadGroupedProducts();
    await notifier.loadProducts();
    expect(products.pageQueries).toHaveLength(0);
    gate.open();
    await grouped;

    // This gate is never opened, which keeps the page load in progress for the rest of the test.
    products.gate = deferred().promise;
    const paging = notifier.loadProducts();
    // Even a refresh is dropped while a page is loading; it is not queued for later, as a grouped
    // load would be.
    await Promise.all([notifier.loadProducts(), notifier.loadProducts({ refresh: true })]);
    expect(products.pageQueries).toHaveLength(1);
    products.gate = null;
    // Stays unsettled, since clearing the gate does not release a call already waiting on the old
    // promise.
    void paging;
  });
});

describe('ProductNotifier own listings', () => {
  it('keeps sold listings in own listings', async () => {
    const { notifier, products } = setup();
    // m0 is sold and m1 available; both must survive.
    products.mine = listings('m', 2, 1);
    const mine = notifier.loadMyProducts();
    // The flag is raised before the first await, so it can be checked without a gate.
    expect(notifier.state.isLoadingMyProducts).toBe(true);
    await mine;
    expect(notifier.state.isLoadingMyProducts).toBe(false);
    expect(ids(notifier.state.myProducts)).toEqual(['m0', 'm1']);
    expect(notifier.state.error).toBeNull();
  });
});
