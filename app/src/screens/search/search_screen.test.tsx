/*
 * Drives the whole search screen through its visible controls, with fake repositories, location
 * and sign-in, and checks the queries sent and the text shown. `setup` renders the screen and
 * returns the spies; `submit` types words and runs a search. Queries are read from the recorded
 * calls, so call counts also prove that nothing was searched too early or twice. The messenger and
 * the online state are shared between tests and have to be put back after use.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { onlineManager } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMessengerKey } from '@/services/app_messenger';
import type { ProductQuery } from '@/api/product_api';
import type { ProductModel } from '@/models/product_model';
import type { AlertFields } from '@/repositories/alert_repository';
import type { Result } from '@/repositories/result';
import { navigationOf, shown } from '@/routes/test_router';
import { FakeAuth, FakeLocation, listing, renderWith } from '@/components/listing_test_support';
import { SearchScreen } from './search_screen';
import { effectiveSort } from './search_sort';

/**
 * The alert tests read the shown message from here. A new messenger for each test keeps one test's
 * message from satisfying the next.
 */
let messenger: ReturnType<typeof appMessengerKey.create>;
beforeEach(() => {
  messenger = appMessengerKey.create();
  appMessengerKey.currentState = messenger;
});
// Unmounts the screen before the messenger is detached, so the components are gone by the time the
// key is empty.
afterEach(() => {
  cleanup();
  appMessengerKey.currentState = null;
});

const gps = { mode: 'gps' as const, lat: 4.1, lng: 9.7 };

/**
 * Renders the screen with a signed-in person and an empty answer unless told otherwise. Rendering
 * can itself start a search, when the props hold words or a feed category, so counts may begin at
 * one.
 */
function setup(
  opts: {
    props?: { initialQuery?: string; category?: string };
    location?: FakeLocation;
    auth?: FakeAuth;
    answer?: ProductModel[] | Error;
    /** Pages as the backend counts them; replaces `answer`. */
    pages?: { listings: ProductModel[]; total: number; hasMore: boolean }[];
    alert?: Result;
  } = {},
) {
  const getProducts = vi.fn(async (_q: ProductQuery) => {
    // An Error given as the answer makes the request reject, which is how the failure view is
    // reached.
    if (opts.answer instanceof Error) throw opts.answer;
    return opts.answer ?? [];
  });
  const getProductPage = vi.fn(async (q: ProductQuery) => {
    // Pages count from 1, so page 1 reads index 0. On this path `getProducts` is not called, and
    // tests using `pages` must inspect `getProductPage`.
    if (opts.pages) return opts.pages[q.page - 1];
    // Goes through `getProducts` so that most tests can count searches on that one spy. The null
    // total means no count is shown.
    return { listings: await getProducts(q), total: null, hasMore: null };
  });
  // Answers with a newly created alert by default; `opts.alert` replaces it to try duplicates and
  // refusals.
  const createAlert = vi.fn(
    async (_f: AlertFields): Promise<Result> => opts.alert ?? { success: true, duplicate: false },
  );
  const h = renderWith(<SearchScreen {...opts.props} />, {
    location: opts.location,
    auth: opts.auth ?? new FakeAuth(true),
    repositories: { products: { getProducts, getProductPage }, alerts: { createAlert } },
  });
  return { ...h, getProducts, getProductPage, createAlert };
}

const box = () => screen.getByRole('searchbox');
/**
 * The change event fills the field and the submit event runs the search, as the keyboard's search
 * key would. The event goes to the form because that is where the handler sits.
 */
const submit = (words: string) => {
  fireEvent.change(box(), { target: { value: words } });
  fireEvent.submit(box().closest('form')!);
};

describe('effectiveSort', () => {
  // With nothing picked, distance needs both coordinates and a mode other than 'all': the third
  // row lacks `lng` and falls back to 'recent'. The last row shows that a picked sort wins over
  // the location.
  it.each([
    [null, { mode: 'gps', lat: 1, lng: 2 }, 'distance'],
    [null, { mode: 'city', lat: 1, lng: 2 }, 'distance'],
    [null, { mode: 'gps', lat: 1 }, 'recent'],
    [null, { mode: 'all', lat: 1, lng: 2 }, 'recent'],
    ['priceAsc', { mode: 'all' }, 'priceAsc'],
  ] as const)('picked %s with %j → %s', (picked, loc, sort) => {
    expect(effectiveSort(picked, loc)).toBe(sort);
  });
});

describe('SearchScreen opening', () => {
  // Each row gives the props, the searches expected at opening, whether the field takes the focus,
  // and the title. A category outside the feed starts no search and leaves the usual title; the
  // field is focused just when the page opens with nothing.
  it.each([
    ['a feed category', { category: 'Électroménager' }, 1, false, 'Électroménager'],
    ['a category outside the feed', { category: 'Véhicules' }, 0, false, 'Rechercher'],
    ['words', { initialQuery: '  iphone ' }, 1, false, 'Rechercher'],
    ['nothing', {}, 0, true, 'Rechercher'],
  ])('with %s', async (_, props, searches, focused, title) => {
    const { getProducts } = setup({ props });
    // Lets pending effects and promises finish first, otherwise an expected count of 0 could pass
    // simply because the search had not started yet.
    await act(async () => {});
    expect(getProducts).toHaveBeenCalledTimes(searches);
    expect(document.activeElement === box()).toBe(focused);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    if (searches === 0) expect(screen.getByText('Recherchez un produit')).toBeTruthy();
  });
});

describe('SearchScreen search', () => {
  it.each([
    ['gps', new FakeLocation(gps), { sortBy: 'distance', lat: 4.1, lng: 9.7 }],
    ['all cities', new FakeLocation({ mode: 'all' }), { sortBy: 'recent' }],
  ])('in mode %s sends the fitting sort and coordinates', async (_, location, expected) => {
    const { getProducts } = setup({ location });
    // The spaces around the word check trimming: the query below must hold 'tv'.
    submit(' tv ');
    await waitFor(() => expect(getProducts).toHaveBeenCalledTimes(1));
    const q = getProducts.mock.calls[0][0];
    expect(q).toMatchObject({ page: 1, limit: 40, search: 'tv', ...expected });
    // `toMatchObject` ignores extra keys, so the absence of coordinates needs its own check.
    if (!('lat' in expected)) expect(q.lat).toBeUndefined();
  });

  it('shows only unsold results, and the slow-server view with a retry on failure', async () => {
    const answer = [listing({ title: 'A vendre' }), listing({ title: 'Parti', status: 'SOLD' })];
    setup({ answer });
    submit('tv');
    expect(await screen.findByText('A vendre')).toBeTruthy();
    expect(screen.queryByText('Parti')).toBeNull();
    // Removes the first screen before the second is rendered; with two search boxes in the
    // document, `box()` would throw.
    cleanup();
    const { getProducts } = setup({ answer: new Error('timeout') });
    submit('tv');
    fireEvent.click(await screen.findByRole('button', { name: /Réessayer/ }));
    // One call comes from the submit and one from the retry button. There is no wait here, so the
    // retry has to reach the repository as soon as it is pressed.
    expect(getProducts).toHaveBeenCalledTimes(2);
  });

  it('offline, shows the failure rather than no results, then the results once back online', async () => {
    // This switch belongs to the query library and outlives the test. The `finally` block turns it
    // back on even after a failed check, or later tests would run offline.
    onlineManager.setOnline(false);
    try {
      setup({ answer: [listing({ title: 'Tecno Spark' })] });
      submit('tecno');
      expect(await screen.findByRole('button', { name: /Réessayer/ })).toBeTruthy();
      expect(screen.queryByText(/Aucun résultat/)).toBeNull();
      // Nothing is pressed after this: coming back online must be enough to bring the results.
      act(() => onlineManager.setOnline(true));
      expect(await screen.findByText('Tecno Spark')).toBeTruthy();
    } finally {
      onlineManager.setOnline(true);
    }
  });

  it('shows the count and asks for the next page when the end of the list comes near, until the last', async () => {
    // Counts live observers, up on `observe` and down on `disconnect`, so 1 means the end of the
    // list is watched and 0 means it is not.
    let watching = 0;
    let reachEnd = () => {};
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          // Points at the callback of the newest observer, since the component may build another
          // one between pages.
          reachEnd = () => act(() => callback([{ isIntersecting: true }]));
        }
        observe() {
          watching++;
        }
        disconnect() {
          watching--;
        }
      },
    );
    const many = (n: number, title: string) => Array.from({ length: n }, () => listing({ title }));
    const { getProductPage } = setup({
      pages: [
        { listings: many(40, 'Galaxy'), total: 55, hasMore: true },
        { listings: many(15, 'Galaxy'), total: 55, hasMore: false },
      ],
    });
    submit('samsung');
    // The count is the backend's total of 55, although just the first 40 cards are drawn at this
    // point.
    expect(await screen.findByText('55 annonces trouvées')).toBeTruthy();
    expect(screen.getAllByText('Galaxy')).toHaveLength(40);
    // Until an observer exists `reachEnd` does nothing, so the test waits for one before calling
    // it.
    await waitFor(() => expect(watching).toBe(1));
    reachEnd();
    // The second page is added to the first, 40 + 15 = 55, rather than replacing it.
    await waitFor(() => expect(screen.getAllByText('Galaxy')).toHaveLength(55));
    expect(getProductPage.mock.calls.map(([q]) => q.page)).toEqual([1, 2]);
    // The last page given, the end of the list is no longer watched.
    await waitFor(() => expect(watching).toBe(0));
    expect(getProductPage).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });

  it('searches again when the sort in effect is chosen again; distance needs a place', async () => {
    // Mode 'all' without coordinates puts 'recent' in effect, which is why the sort button below
    // reads 'Plus récents'.
    const { getProducts } = setup({ location: new FakeLocation({ mode: 'all' }) });
    submit('tv');
    fireEvent.click(await screen.findByRole('button', { name: /Plus récents/ }));
    const sheet = screen.getByRole('dialog', { name: 'Trier par' });
    // Sorting by distance is disabled because there are neither coordinates nor a city filter to
    // measure from.
    expect(
      within(sheet)
        .getByRole('button', { name: /Plus proches/ })
        .hasAttribute('disabled'),
    ).toBe(true);
    fireEvent.click(within(sheet).getByRole('button', { name: /Plus récents/ }));
    // The first call is the submit. The second proves that picking the sort already in effect
    // still runs a search.
    await waitFor(() => expect(getProducts).toHaveBeenCalledTimes(2));
    expect(getProducts.mock.calls[1][0].sortBy).toBe('recent');
  });
});

describe('SearchScreen answers', () => {
  it('shows the latest search even when an earlier one answers after it', async () => {
    // Keeps each request's resolver under its search words, so the test decides which one answers
    // first.
    const answers = new Map<string, (list: ProductModel[]) => void>();
    const { getProducts } = setup();
    // Replaced after rendering but before any search; with no props the screen sends nothing at
    // opening, so no request escapes this version.
    getProducts.mockImplementation(
      (q: ProductQuery) => new Promise<ProductModel[]>((resolve) => answers.set(q.search ?? '', resolve)),
    );
    submit('tele');
    submit('frigo');
    // A Map keeps insertion order, so this proves both requests are waiting and that 'tele' was
    // sent first.
    await waitFor(() => expect([...answers.keys()]).toEqual(['tele', 'frigo']));
    await act(async () => answers.get('frigo')!([listing({ title: 'Frigo LG' })]));
    expect(await screen.findByText('Frigo LG')).toBeTruthy();
    // The older request answers last here, and its listing must not take the place of the newer
    // one.
    await act(async () => answers.get('tele')!([listing({ title: 'Télé Samsung' })]));
    expect(screen.getByText('Frigo LG')).toBeTruthy();
    expect(screen.queryByText('Télé Samsung')).toBeNull();
  });
});

describe('SearchScreen filters', () => {
  // Opens the sheet and returns its dialog, so that queries can be limited to it and not match the
  // page behind.
  const openFilters = () => {
    fireEvent.click(screen.getByRole('button', { name: 'Filtres' }));
    return screen.getByRole('dialog', { name: 'Filtres' });
  };

  it('sends the sheet fields: table city with its own coordinates, prices, brand and condition', async () => {
    // The device stands at 4.1, 9.7 while the query must carry 4.051, 9.768, which shows that the
    // coordinates come from the chosen city.
    const { getProducts } = setup({ location: new FakeLocation(gps) });
    const sheet = openFilters();
    const s = within(sheet);
    fireEvent.change(s.getByRole('combobox', { name: 'Ville' }), { target: { value: 'douala ' } });
    fireEvent.change(s.getByLabelText('Catégorie'), { target: { value: 'Électroménager' } });
    fireEvent.click(s.getByRole('button', { name: 'Samsung' }));
    // Brand is a single choice: LG replaces Samsung, and the query below holds 'LG' alone.
    fireEvent.click(s.getByRole('button', { name: 'LG' }));
    fireEvent.click(s.getByRole('button', { name: 'Comme neuf' }));
    // The space is dropped while typing, so '5 000' becomes '5000' in the draft and the number
    // 5000 in the query.
    fireEvent.change(s.getByLabelText('Prix min'), { target: { value: '5 000' } });
    fireEvent.change(s.getByLabelText('Prix max'), { target: { value: '20000' } });
    fireEvent.click(s.getByRole('button', { name: 'Appliquer' }));
    await waitFor(() => expect(getProducts).toHaveBeenCalledTimes(1));
    // The query carries stored values, not labels: 'Comme neuf' is sent as 'excellent', and
    // 'douala ' as 'Douala'.
    expect(getProducts.mock.calls[0][0]).toMatchObject({
      city: 'Douala',
      lat: 4.051,
      lng: 9.768,
      category: 'Électroménager',
      brand: 'LG',
      condition: 'excellent',
      minPrice: 5000,
      maxPrice: 20000,
    });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Électroménager');
    // The prices are patterns whose dot accepts whichever character separates the thousands, so
    // the check does not hang on the kind of space used.
    for (const chip of [
      'Douala',
      'Électroménager',
      'LG',
      'Comme neuf',
      /Dès 5.000 FCFA/,
      /Jusqu'à 20.000 FCFA/,
    ]) {
      const name =
        typeof chip === 'string'
          ? `Retirer le filtre ${chip}`
          : new RegExp(`^Retirer le filtre ${chip.source}$`);
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // Limits the search to the results area, because the app bar has its own button named 'Effacer
    // les filtres' and an unscoped lookup would find two.
    const results = within(screen.getByRole('main'));
    expect(await results.findByText('Aucune annonce ne correspond à ces filtres')).toBeTruthy();

    // Removing one chip searches again at once and leaves the other filters in place.
    fireEvent.click(screen.getByRole('button', { name: 'Retirer le filtre LG' }));
    await waitFor(() => expect(getProducts).toHaveBeenCalledTimes(2));
    expect(getProducts.mock.calls[1][0]).toMatchObject({
      city: 'Douala',
      brand: null,
      condition: 'excellent',
    });
    expect(screen.queryByRole('button', { name: 'Retirer le filtre LG' })).toBeNull();

    fireEvent.click(await results.findByRole('button', { name: 'Effacer les filtres' }));
    await waitFor(() => expect(getProducts).toHaveBeenCalledTimes(3));
    expect(screen.queryByRole('button', { name: /^Retirer le filtre/ })).toBeNull();
    // With the city gone, the query goes back to the device's coordinates.
    expect(getProducts.mock.calls[2][0]).toMatchObject({
      city: null,
      category: null,
      brand: null,
      lat: 4.1,
      lng: 9.7,
    });
  });

  it('sends a typed city outside the table without coordinates; tapping a brand twice clears it', async () => {
    const { getProducts } = setup({ location: new FakeLocation(gps) });
    const s = within(openFilters());
    // A city outside the table still gets its capital letter, 'Mvangan', but has no coordinates.
    // The device's own must not be sent in their place, as they describe somewhere else.
    fireEvent.change(s.getByRole('combobox', { name: 'Ville' }), { target: { value: 'mvangan' } });
    fireEvent.click(s.getByRole('button', { name: 'Samsung' }));
    fireEvent.click(s.getByRole('button', { name: 'Samsung' }));
    fireEvent.click(s.getByRole('button', { name: 'Appliquer' }));
    await waitFor(() => expect(getProducts).toHaveBeenCalledTimes(1));
    const q = getProducts.mock.calls[0][0];
    expect(q).toMatchObject({ city: 'Mvangan', brand: null, minPrice: null });
    expect(q.lat).toBeUndefined();
    // Removing the city chip searches again without it.
    fireEvent.click(await screen.findByRole('button', { name: /Mvangan/ }));
    await waitFor(() => expect(getProducts).toHaveBeenCalledTimes(2));
    expect(getProducts.mock.calls[1][0].city).toBeNull();
  });

  it('reset clears every field of the sheet and searches; closing otherwise changes nothing', async () => {
    const { getProducts } = setup({ props: { category: 'Électroménager' } });
    // The category starts a search at opening. Waiting for it makes the reset below the second
    // call.
    await waitFor(() => expect(getProducts).toHaveBeenCalledTimes(1));
    let s = within(openFilters());
    fireEvent.click(s.getByRole('button', { name: 'Samsung' }));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The reopened sheet starts from the filters in effect, so Samsung, chosen before Escape, is
    // no longer pressed.
    s = within(openFilters());
    expect(s.getByRole('button', { name: 'Samsung' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(s.getByRole('button', { name: 'Réinitialiser' }));
    await waitFor(() => expect(getProducts).toHaveBeenCalledTimes(2));
    expect(getProducts.mock.calls[1][0]).toMatchObject({ category: null, brand: null, city: null });
    expect(screen.queryByRole('button', { name: 'Effacer les filtres' })).toBeNull();
  });
});

describe('SearchScreen alerts', () => {
  it('asks for words or a category before sending anything', async () => {
    // Opening with a word runs a search, which makes the alert button appear. Emptying the field
    // afterwards shows that the check looks at the current words and not at those last searched.
    const { createAlert } = setup({ props: { initialQuery: 'x' } });
    fireEvent.change(box(), { target: { value: '' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Créer une alerte' }));
    await waitFor(() =>
      expect(messenger.current?.text).toBe('Tape un mot-clé ou choisis une catégorie pour créer une alerte'),
    );
    expect(createAlert).not.toHaveBeenCalled();
  });

  it('takes a guest to sign in first, then sends the alert with the place', async () => {
    const auth = new FakeAuth(false);
    const { createAlert, router } = setup({
      auth,
      location: new FakeLocation({ mode: 'city', cityName: 'Kribi', lat: 2.94, lng: 9.91 }),
      props: { initialQuery: 'frigo' },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Créer une alerte' }));
    await waitFor(() => expect(shown(router).path).toBe('/login'));
    expect(createAlert).not.toHaveBeenCalled();
    // Signing in and then leaving the login page with `true` stands for a successful login. The
    // alert must follow without a second press.
    act(() => {
      auth.signIn();
      navigationOf(router).pop(true);
    });
    await waitFor(() => expect(createAlert).toHaveBeenCalledTimes(1));
    expect(createAlert.mock.calls[0][0]).toMatchObject({
      query: 'frigo',
      city: 'Kribi',
      lat: 2.94,
      lng: 9.91,
    });
  });

  it('stops when the guest does not sign in', async () => {
    const { createAlert, router } = setup({ auth: new FakeAuth(false), props: { initialQuery: 'frigo' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Créer une alerte' }));
    await waitFor(() => expect(shown(router).path).toBe('/login'));
    // Goes back without signing in, so the waiting alert has to be dropped.
    await act(() => router.navigate(-1));
    await act(async () => {});
    expect(createAlert).not.toHaveBeenCalled();
  });

  // Each row pairs the repository's answer with the message shown and whether it offers 'Mes
  // alertes'. A duplicate counts as a success and keeps the link; a failure without a code gets
  // the general message.
  it.each([
    [{ success: true, duplicate: true }, 'Cette alerte existe déjà', true],
    [{ success: true, duplicate: false }, 'Alerte créée : tu seras prévenu des nouvelles annonces 🔔', true],
    [{ success: false, code: 'ALERT_LIMIT' }, "Maximum 10 alertes : supprimes-en une d'abord", false],
    [
      { success: false, code: 'ALERT_EMPTY' },
      'Tape un mot-clé ou choisis une catégorie pour créer une alerte',
      false,
    ],
    [{ success: false }, 'Une erreur est survenue. Réessaie.', false],
  ])('answer %j → "%s"', async (alert, text, withAction) => {
    const { router } = setup({ alert, props: { initialQuery: 'tv' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Créer une alerte' }));
    await waitFor(() => expect(messenger.current?.text).toBe(text));
    // The comparison also gives false when the message has no action, so one line covers both
    // outcomes.
    expect(messenger.current?.action?.label === 'Mes alertes').toBe(withAction);
    if (withAction) {
      act(() => messenger.current!.action!.onPress());
      await waitFor(() => expect(shown(router).path).toBe('/alerts'));
    }
  });
});
