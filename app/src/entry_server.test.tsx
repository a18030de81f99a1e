// @vitest-environment node
// The server draws these pages: no browser globals exist there.
import { describe, expect, it } from 'vitest';
import { firstScreenModules, pageData, renderFirstScreen } from './entry_server';
import { HolderContainer } from './stores/container';
import { readFirstScreen, seedFirstScreen } from './stores/first_screen';
import { queryClientHolder } from './stores/react_bindings';
import { queryKeys } from './queries/query_keys';
import { featuredNear, type HomeSections } from './queries/home_queries';
import type { ProductModel } from './models/product_model';
import { platformFakeOverrides } from './stores/platform_fake_overrides';

/**
 * Builds a raw listing in the shape the payload carries. `extra` is spread last, so a key in it
 * replaces the default of the same name or adds one, such as `status`.
 */
const phone = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  title: `Téléphone ${id}`,
  price: 45000,
  category: 'Téléphones & accessoires',
  city: 'Douala',
  images: [`/media/${id}.jpg`],
  ...extra,
});

/**
 * Good and bad entries share one section: p1 can be shown, p2 is sold, then come a bare string and
 * an object whose `_id` and title are numbers. The second category is empty. The expected ids and
 * card counts below follow from this mix.
 */
const payload = {
  home: {
    sections: {
      'Téléphones & accessoires': [
        phone('p1'),
        phone('p2', { status: 'SOLD' }),
        'not a listing',
        { _id: 5, title: 7 },
      ],
      Électroménager: [],
    },
  },
  featured: { products: [phone('f1')] },
  languages: 'en-US,en',
};

describe('readFirstScreen', () => {
  it('reads the listings it can and drops the rest', () => {
    const screen = readFirstScreen(payload);
    // A category without listings keeps its key, and the categories stay in the payload's order.
    expect([...screen.sections.keys()]).toEqual(['Téléphones & accessoires', 'Électroménager']);
    // The sold p2 is still here: reading drops only what is not a listing, while sold ones are
    // left out later, when the cache is seeded.
    expect(screen.sections.get('Téléphones & accessoires')?.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(screen.featured.map((p) => p.id)).toEqual(['f1']);
    expect(screen.languages).toBe('en-US,en');
  });

  // The first body has the wrong type in every field. The second is closer to the real shape, with
  // an array where sections are keyed by category and an object where a list of products belongs.
  it.each([
    [{ home: null, featured: 'x', languages: 3 }],
    [{ home: { sections: [] }, featured: { products: {} }, languages: '' }],
  ])('is empty for bodies of the wrong shape: %j', (body) => {
    const screen = readFirstScreen(body as never);
    expect(screen.sections.size).toBe(0);
    expect(screen.featured).toEqual([]);
    expect(screen.languages).toBe('');
  });

  it('seeds the cache the feed reads, without sold listings', () => {
    const container = new HolderContainer(platformFakeOverrides().overrides);
    const screen = readFirstScreen(payload);
    seedFirstScreen(container, screen);
    const client = container.read(queryClientHolder);
    // The lookup needs the exact key the feed uses when no place is chosen, nulls included. Under
    // any other key `getQueryData` gives undefined, and the expectation below fails.
    const home = client.getQueryData<HomeSections>(
      queryKeys.homeSections({ city: null, lat: null, lng: null }),
    );
    expect(home?.sections.get('Téléphones & accessoires')?.map((p) => p.id)).toEqual(['p1']);
    expect(client.getQueryData<ProductModel[]>(queryKeys.featured({}))?.map((p) => p.id)).toEqual(['f1']);
  });
});

describe('renderFirstScreen', () => {
  it('draws the feed with its listings, featured row and language', async () => {
    const html = await renderFirstScreen('/home', payload);
    // `match` gives null when nothing is found, so the empty list turns a missing page or card
    // into a failed count instead of an exception.
    const cards = html?.match(/data-testid="product-card"/g) ?? [];
    // f1 in the featured row, p1 in its section; the sold p2 is not shown.
    expect(cards).toHaveLength(2);
    expect(html).toContain('href="/product/f1"');
    expect(html).toContain('Téléphone p1');
    expect(html).not.toContain('Téléphone p2');
    expect(html).toContain('Featured');
    // The photos show without the code, the top row's fetched with the page.
    const photos = html?.match(/<img[^>]*>/g) ?? [];
    expect(photos).toHaveLength(2);
    expect(photos[0]).toMatch(/loading="eager"/);
    // Nothing that needs a script to show: the policy forbids inline scripts.
    expect(html).not.toContain('<script');
    // React's streamed markup puts this marker before the fallback of a boundary that is still
    // waiting, so finding it would mean the page was drawn before its lazy parts were ready.
    expect(html).not.toContain('<!--$?-->');
  });

  it('leaves no timer behind to hold the drawn data', async () => {
    await renderFirstScreen('/home', payload); // the first one also loads the page's code
    // Node lists one entry for each resource keeping the event loop alive, and 'Timeout' stands
    // for a pending timer.
    const timers = () => process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length;
    // Compared with a count taken just before, not with zero, since timers from elsewhere in the
    // process may be running.
    const before = timers();
    await renderFirstScreen('/home', payload);
    expect(timers()).toBe(before);
  });

  it('draws only the cards a long row shows before it is scrolled sideways', async () => {
    const row = ['a', 'b', 'c', 'd', 'e'].map((id) => phone(id));
    const html = await renderFirstScreen('/home', {
      ...payload,
      home: { sections: { 'Téléphones & accessoires': row } },
    });
    // f1 in the featured row, then the first three of the section.
    expect(html?.match(/data-testid="product-card"/g)).toHaveLength(4);
    // c is the third of five and d the fourth, so these two lines pin the cut from both sides.
    expect(html).toContain('Téléphone c');
    expect(html).not.toContain('Téléphone d');
  });

  it('draws the feed of the town the place cookie names, seeded where the app reads it back', async () => {
    const first = await renderFirstScreen('/home', payload);
    // Shows that the banner is there without a place; otherwise its absence below would prove
    // nothing.
    expect(first).toContain('loc-banner');
    const html = await renderFirstScreen('/home', { ...payload, place: 'city:Douala' });
    expect(html).not.toContain('loc-banner');
    expect(html).toContain('<span class="loc-chip__label">Douala</span>');
    expect(html).toContain('Téléphone p1');

    // `renderFirstScreen` keeps its container to itself, so the same payload is seeded into a new
    // one here to see which keys it lands under.
    const container = new HolderContainer(platformFakeOverrides().overrides);
    const screen = readFirstScreen({ ...payload, place: 'city:Douala' });
    seedFirstScreen(container, screen);
    const client = container.read(queryClientHolder);
    const home = client.getQueryData<HomeSections>(
      queryKeys.homeSections({ city: 'Douala', lat: 4.051, lng: 9.768 }),
    );
    expect(home).toMatchObject({ byDistance: true, scope: 'point' });
    // `pageData` passes the place through `featuredNear` too, so this key and the backend request
    // follow the same rule.
    expect(
      client.getQueryData(queryKeys.featured(featuredNear({ mode: 'city', lat: 4.051, lng: 9.768 }))),
    ).toHaveLength(1);
  });

  it('draws the results a feed category opens on', async () => {
    const search = { products: [phone('s1'), phone('s2', { status: 'SOLD' })], total: 2, hasMore: false };
    // The category is percent-encoded because it holds an ampersand: a bare `&` would end the
    // value after "Téléphones " and start another parameter.
    const html = await renderFirstScreen('/search?category=T%C3%A9l%C3%A9phones%20%26%20accessoires', {
      search,
      languages: 'en',
    });
    expect(html).toContain('Téléphone s1');
    expect(html).not.toContain('Téléphone s2');
  });

  // The first has a second slash and the next a `%`, neither of which the listing pattern accepts;
  // `/splash` is no drawn page. Each gives null before a container is built.
  it.each(['/product/a/b', '/product/x%3Cy', '/splash'])('draws nothing for %s', async (url) => {
    expect(await renderFirstScreen(url, payload)).toBeNull();
  });

  it("draws a listing's page from its inlined answer", async () => {
    // Carries neither `home` nor `featured`: a listing's page has to be drawn without them.
    const listingPayload = { listing: phone('p9', { description: 'Écran intact, 128 Go' }), languages: 'fr' };
    const html = await renderFirstScreen('/product/p9', listingPayload);
    expect(html).toContain('Téléphone p9');
    expect(html).toContain('Écran intact, 128 Go');
    expect(html).not.toContain('<script');
  });
});

describe('pageData', () => {
  // An empty object and null differ: `/search` without a usable category is still drawn but needs
  // no backend answer, while null means the page is not drawn at all. In the `..%2F` row the
  // encoded slashes are not path separators to the URL parser, so the text reaches the listing
  // pattern whole and is refused there.
  it.each([
    ['/home', { home: '/api/products/home', featured: '/api/products/featured' }],
    ['/product/65a1b2c3d4e5f60718293a4b', { listing: '/api/products/single/65a1b2c3d4e5f60718293a4b' }],
    ['/product/..%2F..%2Fusers', null],
    ['/search', {}],
    ['/search?category=T%C3%A9l%C3%A9viseur', {}],
    [
      '/search?category=%C3%89lectrom%C3%A9nager',
      { search: '/api/products?page=1&limit=40&category=%C3%89lectrom%C3%A9nager&sortBy=recent' },
    ],
    ['/map', null],
  ])('asks the backend what %s is drawn from', (address, wanted) => {
    const url = new URL(address, 'http://x');
    expect(pageData(url.pathname, url.search)).toEqual(wanted);
  });

  // In the last row the text after the town must not slip a `lat` of its own into the request; the
  // answer is the feed for everywhere.
  it.each([
    [
      'city:Douala',
      {
        home: '/api/products/home?city=Douala&lat=4.051&lng=9.768',
        featured: '/api/products/featured?lat=4.051&lng=9.768',
      },
    ],
    // No position known on the server: the feed for everywhere, until the phone's arrives.
    ['gps', { home: '/api/products/home', featured: '/api/products/featured' }],
    ['city:Mvangan', { home: '/api/products/home', featured: '/api/products/featured' }],
    ['city:Douala&lat=1', { home: '/api/products/home', featured: '/api/products/featured' }],
  ])('asks for the feed of the place cookie %j', (place, wanted) => {
    expect(pageData('/home', '', place)).toEqual(wanted);
  });
});

describe('firstScreenModules', () => {
  // German has no catalogue, so the second row moves on to `es-GQ` and uses its language without
  // the region. With no languages at all, the page is in French.
  it.each([
    ['en-US,en', 'en'],
    ['de,es-GQ', 'es'],
    ['', 'fr'],
  ])('brings the texts the page for %j is drawn in', (languages, code) => {
    const modules = firstScreenModules(languages);
    expect(modules).toContain('src/screens/home/feed_tab.tsx');
    // The filter keeps every catalogue path, so the exact match also fails if another language or
    // the `more` part were listed for the feed.
    expect(modules.filter((m) => m.includes('app_localizations'))).toEqual([
      `src/l10n/first/app_localizations_${code}.ts`,
    ]);
  });
});
