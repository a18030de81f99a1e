/*
 * Holds the product lists of the app and loads them: the home feed grouped by category, a paged
 * list and the user's own listings. ProductNotifier reads its repository, the sign-in and the
 * chosen place from the container, and publishes each step by replacing its frozen ProductState
 * with a copy. Private flags keep loads of the same kind from overlapping: a grouped load asked
 * for meanwhile is run once more afterwards, while the other two kinds drop the call. Sold
 * listings are removed from the feed and the paged list but stay in the user's own.
 */
import { ProductApi } from '@/api/product_api';
import { ProductStatus, type ProductModel } from '@/models/product_model';
import { debugLogger } from '@/repositories/debug_log';
import { ProductRepository } from '@/repositories/product_repository';
import { authProvider } from './auth_provider';
import { provider, type ProviderContainer } from './container';
import { LocationMode, locationProvider } from './location_provider';
import { StateNotifier } from './state_notifier';

const log = debugLogger('📦 [product state]');

/**
 * Sent as the page limit and also used to recognise the last page, so both uses must share one
 * value.
 */
const PAGE_SIZE = 20;
/**
 * A profile city with this text counts as no city and is not sent to the server.
 */
const UNKNOWN_CITY = 'Non défini';

export interface ProductStateFields {
  products: readonly ProductModel[];
  myProducts: readonly ProductModel[];
  groupedProducts: ReadonlyMap<string, readonly ProductModel[]>;
  isLoading: boolean;
  isLoadingMore: boolean;
  isLoadingMyProducts: boolean;
  /**
   * Whether loadProducts may ask for another page; a refresh ignores it.
   */
  hasMore: boolean;
  error: string | null;
  /**
   * The page to ask for next, not the last one loaded; it starts at 1.
   */
  currentPage: number;
  /**
   * True when the last successful grouped load used a position or a city and did not fall back to
   * everywhere.
   */
  groupedByDistance: boolean;
}

export type ProductStateChanges = Partial<Omit<ProductStateFields, 'error'>> & {
  error?: string | null;
  /**
   * Needed because a null `error` reads as absent in copyWith and would keep the old message.
   */
  clearError?: boolean;
};

export class ProductState implements ProductStateFields {
  readonly products: readonly ProductModel[];
  readonly myProducts: readonly ProductModel[];
  readonly groupedProducts: ReadonlyMap<string, readonly ProductModel[]>;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly isLoadingMyProducts: boolean;
  readonly hasMore: boolean;
  readonly error: string | null;
  readonly currentPage: number;
  readonly groupedByDistance: boolean;

  constructor(f: Partial<ProductStateFields> = {}) {
    this.products = f.products ?? [];
    this.myProducts = f.myProducts ?? [];
    this.groupedProducts = f.groupedProducts ?? new Map();
    this.isLoading = f.isLoading ?? false;
    this.isLoadingMore = f.isLoadingMore ?? false;
    this.isLoadingMyProducts = f.isLoadingMyProducts ?? false;
    this.hasMore = f.hasMore ?? true;
    this.error = f.error ?? null;
    this.currentPage = f.currentPage ?? 1;
    this.groupedByDistance = f.groupedByDistance ?? false;
    // Freezing is shallow: fields cannot be reassigned, so changes go through copyWith, but the
    // arrays and the map themselves are not frozen.
    Object.freeze(this);
  }

  /** `clearError` wins over a given `error`; an absent `error` keeps the old one. */
  copyWith({ clearError = false, ...c }: ProductStateChanges): ProductState {
    // `??` replaces only null and undefined, so false, 0 and empty lists take effect as given.
    return new ProductState({
      products: c.products ?? this.products,
      myProducts: c.myProducts ?? this.myProducts,
      groupedProducts: c.groupedProducts ?? this.groupedProducts,
      isLoading: c.isLoading ?? this.isLoading,
      isLoadingMore: c.isLoadingMore ?? this.isLoadingMore,
      isLoadingMyProducts: c.isLoadingMyProducts ?? this.isLoadingMyProducts,
      hasMore: c.hasMore ?? this.hasMore,
      error: clearError ? null : (c.error ?? this.error),
      currentPage: c.currentPage ?? this.currentPage,
      groupedByDistance: c.groupedByDistance ?? this.groupedByDistance,
    });
  }
}

/** The part of the location choice that listing queries use. */
export interface ListingPlace {
  readonly mode: string;
  readonly lat?: number | null;
  readonly lng?: number | null;
  readonly cityName?: string | null;
}

export const productRepositoryProvider = provider(
  () => new ProductRepository(new ProductApi()),
  'productRepository',
);

function withoutSold(list: readonly ProductModel[]): ProductModel[] {
  return list.filter((p) => p.status !== ProductStatus.sold);
}

/**
 * Tests for null rather than truthiness, because 0 is a valid latitude or longitude.
 */
function given(v: number | null | undefined): v is number {
  return v !== undefined && v !== null;
}

export class ProductNotifier extends StateNotifier<ProductState> {
  private _groupedLoading = false;
  /**
   * One flag, not a counter: any number of calls during a load lead to a single extra run.
   */
  private _groupedReloadPending = false;
  private _productsLoading = false;
  private _myProductsLoading = false;

  constructor(
    private readonly _container: ProviderContainer,
    /** The location choice at the moment of a load; the app's location state by default. */
    private readonly _readPlace: () => ListingPlace = () => _container.read(locationProvider).state,
  ) {
    super(new ProductState());
  }

  /** The feed the server drew the first screen with, so the client starts from the same state. */
  seedGroupedProducts(sections: ReadonlyMap<string, readonly ProductModel[]>): void {
    const grouped = new Map<string, ProductModel[]>();
    // Sections left without listings keep their key, and thus their place in the feed.
    for (const [category, list] of sections) grouped.set(category, withoutSold(list));
    this.state = this.state.copyWith({ groupedProducts: grouped, groupedByDistance: false });
  }

  // Read through the container, which creates each repository on first use.
  private get _productRepo() {
    return this._container.read(productRepositoryProvider);
  }

  /** The signed-in user's profile city, when it names one. */
  private _profileCity(): string | null {
    const auth = this._container.read(authProvider).state;
    const city = auth.isAuthenticated ? auth.user?.city : undefined;
    return city && city !== UNKNOWN_CITY ? city : null;
  }

  async loadGroupedProducts(): Promise<void> {
    // Remembered instead of dropped, since the place may have changed after the running load read
    // it.
    if (this._groupedLoading) {
      this._groupedReloadPending = true;
      return;
    }
    this._groupedLoading = true;
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    try {
      const place = this._readPlace();
      let city: string | null = null;
      let lat: number | null = null;
      let lng: number | null = null;
      if (place.mode !== LocationMode.all) {
        // Both coordinates are required. Without them the profile city is used, even in city mode:
        // a typed cityName without a position is not sent.
        if (!given(place.lat) || !given(place.lng)) {
          city = this._profileCity();
        } else {
          lat = place.lat;
          lng = place.lng;
          // The name goes along with the coordinates only in city mode; in gps mode the position
          // stands alone.
          city = place.mode === LocationMode.city && place.cityName ? place.cityName : null;
        }
      }
      const fetch = ({ c, la, ln }: { c?: string | null; la?: number | null; ln?: number | null }) =>
        this._productRepo.getProductsGroupedByCategory({ city: c, lat: la, lng: ln });

      let sections = await fetch({ c: city, la: lat, ln: lng });
      let groupedByDistance = lat !== null || city !== null;
      // A town with nothing listed yet still gets a feed: everywhere.
      if (lat === null && city !== null && [...sections.values()].every((l) => l.length === 0)) {
        sections = await fetch({});
        groupedByDistance = false;
      }
      const grouped = new Map<string, ProductModel[]>();
      for (const [category, list] of sections) grouped.set(category, withoutSold(list));
      this.state = this.state.copyWith({ groupedProducts: grouped, isLoading: false, groupedByDistance });
    } catch (e) {
      log('loadGroupedProducts failed', e);
      this.state = this.state.copyWith({ isLoading: false, error: 'server' });
    } finally {
      // Released before the pending check, otherwise the call below would find the flag set and
      // only mark itself pending again.
      this._groupedLoading = false;
      if (this._groupedReloadPending) {
        this._groupedReloadPending = false;
        // Not awaited, so the first caller's promise settles without waiting for this run, which
        // reads the place afresh.
        void this.loadGroupedProducts();
      }
    }
  }

  async loadProducts({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const s = this.state;
    // isLoading is shared with the grouped feed, so paging also waits for that load to end. A
    // refresh passes the hasMore test but not the loading ones.
    if (this._productsLoading || s.isLoading || s.isLoadingMore || (!s.hasMore && !refresh)) return;
    this._productsLoading = true;
    try {
      // Emptied before the request, so if a refresh fails the list stays empty and the next call
      // asks for page 1.
      if (refresh) this.state = this.state.copyWith({ products: [], currentPage: 1, hasMore: true });
      this.state = this.state.copyWith({ isLoading: refresh, isLoadingMore: !refresh, clearError: true });
      const page = refresh ? 1 : this.state.currentPage;
      try {
        const place = this._readPlace();
        const near =
          place.mode !== LocationMode.all ? { lat: place.lat ?? null, lng: place.lng ?? null } : {};
        const answer = await this._productRepo.getProducts({ page, limit: PAGE_SIZE, ...near });
        // Appends to the list as it stands after the await. Example: 17 kept listings and 19 new
        // ones make 36.
        const list = refresh ? answer : [...this.state.products, ...answer];
        this.state = this.state.copyWith({
          products: withoutSold(list),
          isLoading: false,
          isLoadingMore: false,
          currentPage: page + 1,
          // Counted before sold listings go: a full page means more may follow.
          hasMore: answer.length >= PAGE_SIZE,
        });
      } catch (e) {
        log('loadProducts failed', e);
        // currentPage and hasMore are left alone, so the next call asks for the failed page again.
        this.state = this.state.copyWith({ isLoading: false, isLoadingMore: false, error: 'server' });
      }
    } finally {
      this._productsLoading = false;
    }
  }

  async loadMyProducts(): Promise<void> {
    if (this._myProductsLoading) return;
    this._myProductsLoading = true;
    try {
      this.state = this.state.copyWith({ isLoadingMyProducts: true });
      const myProducts = await this._productRepo.getMyProducts();
      this.state = this.state.copyWith({ myProducts, isLoadingMyProducts: false });
    } catch (e) {
      log('loadMyProducts failed', e);
      // The previous own listings stay, and `error` is not touched.
      this.state = this.state.copyWith({ isLoadingMyProducts: false });
    } finally {
      this._myProductsLoading = false;
    }
  }
}

export const productProvider = provider((c) => new ProductNotifier(c), 'product');
