/*
 * Tests the home feed at two levels. The pure functions `feedBody` and `feedNotices` are run over
 * tables of plain values, then the whole tab is rendered through `setup` with fakes for location,
 * auth, socket and product repository. The two repository spies it returns show how often the feed
 * loads and for which place. Several tests hold an answer back or change it between loads to see
 * what stays on screen meanwhile. The online state is global to the page, so the tests that change
 * it rely on the hook after each test to put it back.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { onlineManager } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api/api_client';
import { socketServiceHolder } from '@/stores/service_holders';
import type { ProductModel } from '@/models/product_model';
import { overrideWith } from '@/stores/container';
import { FakeAuth, FakeLocation, listing, renderWith } from '@/components/listing_test_support';
import { FeedTab } from './feed_tab';
import { feedBody, feedNotices } from './use_feed';

// Restoring the spies gives back `navigator.onLine`, but `onlineManager` keeps its own flag in a
// module shared by the tests. Without setting it here, a test that ends offline would leave the
// queries of the next one paused.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  onlineManager.setOnline(true);
});
beforeEach(() => {
  // A request a test did not plan for fails at once when it goes through `ApiClient.get`, instead
  // of reaching a real server.
  vi.spyOn(ApiClient, 'get').mockRejectedValue(new Error('offline'));
});

/**
 * The category as the repository names it, accents included. The title on screen puts an emoji
 * before it, so the two strings are not interchangeable in the tests below.
 */
const phones = 'Téléphones & accessoires';
const one = [listing()];

describe('feedBody', () => {
  const grouped = (entries: [string, ProductModel[]][]) => new Map(entries);
  // The rows set an order of precedence. Sections holding at least one listing win over loading,
  // failure and being offline; a category with an empty list does not count. With nothing to show,
  // offline beats loading, so `{ loading: true, offline: true }` gives 'offline' and not a
  // skeleton that would never end. 'empty' is left for when no other case applies.
  it.each([
    ['first load', { loading: true }, 'loading'],
    ['failed first load', { failed: true }, 'error'],
    ['reload over sections', { loading: true, sections: grouped([[phones, one]]) }, 'sections'],
    ['failed reload over sections', { failed: true, sections: grouped([[phones, one]]) }, 'sections'],
    ['only empty sections', { sections: grouped([[phones, []]]) }, 'empty'],
    ['offline before anything came', { loading: true, offline: true }, 'offline'],
    ['offline over kept sections', { offline: true, sections: grouped([[phones, one]]) }, 'sections'],
    ['nothing at all', {}, 'empty'],
  ])('%s → %s', (_, fields, body) => {
    // The row's fields come last to override the quiet defaults. `offline` has no default, so the
    // rows that leave it out also cover it being undefined.
    expect(feedBody({ loading: false, failed: false, sections: undefined, ...fields })).toBe(body);
  });
});

describe('feedNotices', () => {
  const yaounde = { mode: 'city', cityName: 'Yaoundé', lat: 3.848, lng: 11.502, restored: true };
  // A town name without coordinates: that is how a place nobody could locate looks, next to
  // `yaounde`, which has a point.
  const typed = { mode: 'city', cityName: 'Zzzz', restored: true };
  // `byDistance` is derived from `scope`, so a row cannot describe an impossible answer: 'point'
  // gives true, 'town' and 'everywhere' give false.
  const data = (scope: 'point' | 'town' | 'everywhere') => ({
    sections: new Map(),
    byDistance: scope === 'point',
    scope,
  });
  // An online visitor with fresh data, no profile town and no listing on screen. The spread in the
  // test is shallow, so a row that gives `place` replaces the whole object.
  const base = { online: true, stale: false, place: { city: null }, shown: [] };
  // `sorted` and `reserveLine` are separate on purpose: while the phone's position is awaited,
  // nothing is sorted yet but the line's height is already kept, so the listings do not jump. For
  // "~", a distance of 4 km marked approximate needs the explanation and 0.4 km does not. Offline,
  // `stale` makes the difference between 'saved' and 'elsewhere'.
  it.each([
    [
      'a town with a point: sorted',
      { location: yaounde, data: data('point') },
      { sorted: true, reserveLine: true },
    ],
    [
      'a typed name nobody knows, for a visitor',
      { location: typed, data: data('everywhere') },
      { unknownPlace: { name: 'Zzzz', town: null }, sorted: false, reserveLine: false },
    ],
    [
      'a typed name nobody knows, the profile town instead',
      { location: typed, data: data('town'), place: { city: 'Douala' } },
      { unknownPlace: { name: 'Zzzz', town: 'Douala' }, sorted: false },
    ],
    [
      'a typed name the page was drawn for, before the stored one is read back',
      { location: { ...typed, restored: false } },
      { unknownPlace: { name: 'Zzzz', town: null } },
    ],
    [
      "the phone's position on its way: the line is kept for it",
      { location: { mode: 'gps', restored: false } },
      { sorted: false, reserveLine: true },
    ],
    [
      'approximate distances on screen',
      { location: yaounde, shown: [listing({ distanceKm: 4, distanceApprox: true })] },
      { approx: true },
    ],
    [
      'under a kilometre has no "~" to explain',
      { location: yaounde, shown: [listing({ distanceKm: 0.4, distanceApprox: true })] },
      { approx: false },
    ],
    ["offline over this place's feed", { online: false, location: yaounde }, { offline: 'saved' }],
    [
      "offline over another place's feed",
      { online: false, stale: true, location: yaounde },
      { offline: 'elsewhere' },
    ],
    [
      'everywhere: nothing to say',
      { location: { mode: 'all', restored: true } },
      { offline: null, reserveLine: false },
    ],
  ] as const)('%s', (_, given, expected) => {
    // `data` is undefined unless the row gives one, which stands for the time before any answer.
    // `toMatchObject` compares only the fields a row names, so a row without `approx`, for
    // instance, says nothing about it.
    expect(feedNotices({ ...base, data: undefined, ...given } as never)).toMatchObject(expected);
  });
});

type Sections = Map<string, ProductModel[]>;

/**
 * Renders the tab with its fakes and returns the spies next to what `renderWith` gives. By default
 * the visitor is a guest, and both the sections and the featured row come back empty.
 */
function setup(
  opts: {
    /**
     * An `Error` makes each load fail, a promise keeps the load pending until the test settles it,
     * and a function is called again for each load, so successive answers can differ.
     */
    sections?: Sections | Error | Promise<Sections> | (() => Promise<Sections>);
    featured?: ProductModel[];
    signedIn?: boolean;
    location?: FakeLocation;
  } = {},
) {
  // The parameter is not used by the fake; declaring it lets the spy's recorded calls be compared
  // with the place that was passed.
  const getFeaturedProducts = vi.fn(async (_near?: unknown) => opts.featured ?? []);
  const getProductsGroupedByCategory = vi.fn(async (_place?: unknown): Promise<Sections> => {
    const answer = opts.sections ?? new Map();
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return answer();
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
    // The answer lists vehicles first and appliances before phones, yet the titles expected below
    // start with phones and have no vehicles. The feed therefore follows its own list of
    // categories, not the order of the answer.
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
    // The bell is what tells a guest from a member here; the test on place changes signs in and
    // expects it to be there.
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
    expect(getFeaturedProducts).toHaveBeenCalledTimes(1);
    expect(socket.connect).toHaveBeenCalled();
  });

  it('draws a long row from its first cards, the rest following once it is touched, without a reload', async () => {
    const row = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'].map((t) => listing({ title: `Phone ${t}` }));
    const { getProductsGroupedByCategory } = setup({ sections: new Map([[phones, row]]) });
    await screen.findByText('Phone A');
    // Leaves time for any drawing put off by a timer. If "Phone D" is still missing after it, the
    // rest of the row is waiting for the touch and not just for a later task.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Phone D')).toBeNull();
    fireEvent.pointerDown(screen.getByText('Phone A'));
    await waitFor(() => expect(screen.getByText('Phone H')).toBeTruthy());
    const titles = [...document.querySelectorAll('.product-card__title')].map((t) => t.textContent);
    // Compares the whole row in order, so a card drawn twice or out of place when the rest arrives
    // would fail here.
    expect(titles).toEqual(row.map((p) => p.title));
    expect(getProductsGroupedByCategory).toHaveBeenCalledTimes(1);
  });

  it('waits for the stored place, then reloads sections and featured row only when the place changes', async () => {
    // The position is already filled in but not yet read back from storage. Loading now could
    // fetch listings for a place about to be replaced, hence the check that no call was made.
    const location = new FakeLocation({ mode: 'gps', lat: 4.05, lng: 9.77, restored: false });
    const { getFeaturedProducts, getProductsGroupedByCategory } = setup({ location, signedIn: true });
    await act(async () => {});
    expect(getProductsGroupedByCategory).not.toHaveBeenCalled();
    act(() => location.set({ mode: 'gps', lat: 4.05, lng: 9.77 }));
    await waitFor(() => expect(getFeaturedProducts).toHaveBeenCalledTimes(1));
    expect(getFeaturedProducts).toHaveBeenLastCalledWith({ lat: 4.05, lng: 9.77 });
    expect(getProductsGroupedByCategory).toHaveBeenLastCalledWith({ city: null, lat: 4.05, lng: 9.77 });
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();

    // A shift of 0.0001 degree of latitude is about 11 metres, and `issue` is not part of the
    // place. Neither may cause a reload, or a phone lying on a table would keep fetching.
    act(() => location.set({ mode: 'gps', lat: 4.0501, lng: 9.77, issue: 'unavailable' }));
    await act(async () => {});
    expect(getProductsGroupedByCategory).toHaveBeenCalledTimes(1);

    act(() => location.set({ mode: 'all', bannerDismissed: true }));
    await waitFor(() => expect(getFeaturedProducts).toHaveBeenCalledTimes(2));
    // Having no place is written differently in the two calls: the featured row gets an empty
    // object, the sections get explicit nulls.
    expect(getFeaturedProducts).toHaveBeenLastCalledWith({});
    expect(getProductsGroupedByCategory).toHaveBeenLastCalledWith({ city: null, lat: null, lng: null });
  });

  it('retries a failed first load with the sections and the featured row', async () => {
    const { getFeaturedProducts, getProductsGroupedByCategory } = setup({ sections: new Error('offline') });
    await screen.findByText(/Le serveur met du temps à répondre/);
    expect(getFeaturedProducts).toHaveBeenCalledTimes(1);
    act(() => screen.getByRole('button', { name: /Réessayer/ }).click());
    // The featured row had answered the first time, with an empty list, but the retry asks for it
    // again too: both counts go from 1 to 2.
    await waitFor(() => expect(getProductsGroupedByCategory).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(getFeaturedProducts).toHaveBeenCalledTimes(2));
  });

  it('shows the skeleton, then the empty invitation to post', async () => {
    let answer!: (s: Sections) => void;
    // The promise's executor runs at once, so `answer` is assigned before the tab renders. Until
    // it is called the first load stays pending and the skeleton can be checked without a race.
    setup({ sections: new Promise<Sections>((r) => (answer = r)) });
    expect(screen.getByTestId('skeleton-grid')).toBeTruthy();
    await act(async () => answer(new Map()));
    expect(await screen.findByRole('button', { name: 'Publier une annonce' })).toBeTruthy();
  });

  it('says when a typed town has no known place, and offers to choose one', async () => {
    setup({
      sections: new Map([[phones, [listing({ title: 'iPhone 11' })]]]),
      location: new FakeLocation({ mode: 'city', cityName: 'Zzzz', bannerDismissed: true }),
    });
    // The visitor is a guest without a profile town, so the notice says that the listings come
    // from everywhere. With no point to measure from, the distance line must be absent as well.
    const notice = await screen.findByTestId('feed-unknown-place');
    expect(notice.textContent).toContain('Lieu « Zzzz » introuvable : ces annonces viennent de partout');
    expect(document.querySelector('.feed__by-distance')).toBeNull();
    act(() => within(notice).getByRole('button', { name: 'Choisir une ville' }).click());
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('puts the sorting note above the featured row, with what "~" means, around a town', async () => {
    setup({
      sections: new Map([[phones, [listing({ title: 'iPhone 11', distanceKm: 3.2 })]]]),
      featured: [listing({ title: 'Redmi Note', distanceKm: 12 })],
      location: new FakeLocation({ mode: 'city', cityName: 'Yaoundé', lat: 3.848, lng: 11.502 }),
    });
    await screen.findByText('Redmi Note');
    const line = document.querySelector('.feed__by-distance')!;
    expect([...line.children].map((l) => l.textContent)).toEqual([
      'Triées par distance',
      '~ : approximative, depuis le centre-ville',
    ]);
    const featured = document.querySelector('.feed__featured')!;
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the featured row
    // comes after the line in the document.
    expect(line.compareDocumentPosition(featured) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByText(/à ~3 km/)).toBeTruthy();
  });

  it('keeps the listings on screen while another place loads', async () => {
    let answer!: (s: Sections) => void;
    // One answer per load, taken from the front: the first is ready, the second is held until the
    // test calls `answer`. A third load would find the list empty.
    const answers = [
      Promise.resolve(new Map([[phones, [listing({ title: 'Partout' })]]])),
      new Promise<Sections>((r) => (answer = r)),
    ];
    const location = new FakeLocation({ mode: 'all', bannerDismissed: true });
    setup({ location, sections: () => answers.shift()! });
    await screen.findByText('Partout');
    act(() => location.set({ mode: 'gps', lat: 4.05, lng: 9.77, bannerDismissed: true }));
    await act(async () => {});
    expect(screen.getByText('Partout')).toBeTruthy();
    // With the second load pending, the body must still be 'sections'; going back to 'loading'
    // would swap the listings for a skeleton at each change of place.
    expect(document.querySelector('.feed')!.getAttribute('data-body')).toBe('sections');
    await act(async () => answer(new Map([[phones, [listing({ title: 'Tout près', distanceKm: 2 })]]])));
    expect(await screen.findByText('Tout près')).toBeTruthy();
    expect(screen.queryByText('Partout')).toBeNull();
  });

  /** The browser's word on the network, and the event it sends when that changes. */
  function network(online: boolean) {
    // The getter changes before the event goes out, so a listener that reads `navigator.onLine` on
    // hearing it sees the new value.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  }

  it('offline, says so over the kept feed and reloads by itself when the network returns', async () => {
    let title = 'Partout';
    const location = new FakeLocation({ mode: 'all', bannerDismissed: true });
    const { getProductsGroupedByCategory } = setup({
      location,
      // `title` is read at each load and not when the test starts, so changing the variable later
      // changes what the next load returns.
      sections: async () => new Map([[phones, [listing({ title })]]]),
    });
    await screen.findByText('Partout');
    act(() => network(false));
    expect(screen.getByRole('status').textContent).toBe(
      'Hors ligne : tu vois la dernière version enregistrée.',
    );
    // Choosing another place offline must not fetch. The kept listings now belong to the former
    // place, so the notice changes its words while the call count stays at 1.
    act(() => location.set({ mode: 'gps', lat: 4.05, lng: 9.77, bannerDismissed: true }));
    expect(screen.getByRole('status').textContent).toContain('ne correspondent pas au lieu choisi');
    expect(screen.getByText('Partout')).toBeTruthy();
    expect(getProductsGroupedByCategory).toHaveBeenCalledTimes(1);

    title = 'Tout près';
    // Nothing is tapped after this: the load held back for the new place starts by itself, and its
    // answer removes the notice.
    act(() => network(true));
    expect(await screen.findByText('Tout près')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('offline with nothing kept, says so instead of a skeleton', async () => {
    // A page opened without a network: the start tells the cache.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // No 'offline' event is sent in this test, so the query cache has to be told directly. The
    // repository does have a listing ready; the message appears because the load is held back.
    onlineManager.setOnline(false);
    setup({ sections: new Map([[phones, one]]) });
    expect(await screen.findByText(/aucune annonce n'est encore gardée sur ce téléphone/)).toBeTruthy();
  });
});
