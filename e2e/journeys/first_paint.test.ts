import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { holdScripts, phoneContext } from '../harness/browser';
import type { Backend } from '../harness/backend';
import { journeyStage } from '../harness/journey_stage';

/** Console errors and uncaught errors (hydration mismatches among them) of a page. */
function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  return errors;
}

/** Feed data the page asked the API for: it should have come inlined with the page. */
function watchFeedCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (r) => {
    const { pathname, search } = new URL(r.url());
    if (/^\/api\/products\/(home|featured)$/.test(pathname)) calls.push(pathname + search);
  });
  return calls;
}

/** Records, from before any script runs, every time the feed showed something other than its listings. */
const recordFeedStates = () => {
  const seen: string[] = [];
  (window as unknown as { __feedStates: string[] }).__feedStates = seen;
  new MutationObserver(() => {
    const body = document.querySelector('.feed')?.getAttribute('data-body');
    if (body && seen[seen.length - 1] !== body) seen.push(body);
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-body'] });
};

/** Sums, from before any script runs, how far the page moved without the person touching it. */
const recordShifts = () => {
  const w = window as unknown as { __shift: number };
  w.__shift = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[])
      if (!e.hadRecentInput) w.__shift += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
};

/** Position answers wait for `window.__fix()`, as on a phone still looking for its position. */
const HOLD_POSITION = `{
  const geo = navigator.geolocation;
  const ask = geo.getCurrentPosition.bind(geo);
  let fixed = false;
  const waiting = [];
  window.__fix = () => {
    fixed = true;
    waiting.splice(0).forEach((go) => go());
  };
  const later = (fn) => fn && ((...a) => (fixed ? fn(...a) : waiting.push(() => fn(...a))));
  geo.getCurrentPosition = (ok, failed, options) => ask(later(ok), later(failed), options);
}`;

const LOCALES = [
  ['fr-FR', 'fr'],
  ['en-GB', 'en'],
  ['es-ES', 'es'],
] as const;

/** Records, from before any script runs, whether the location banner was ever on the page. */
const recordBanner = () => {
  const w = window as unknown as { __bannerSeen: boolean };
  w.__bannerSeen = false;
  new MutationObserver(() => {
    if (document.querySelector('.loc-banner')) w.__bannerSeen = true;
  }).observe(document, { subtree: true, childList: true });
};

type Visitor = 'first' | 'returning' | 'located';

/** What an earlier visit left on the phone: a town chosen, or the phone's position used. */
const EARLIER_CHOICE: Record<
  Exclude<Visitor, 'first'>,
  { stored: Record<string, unknown>; cookie: string }
> = {
  returning: {
    stored: { loc_mode: 'city', loc_city: 'Douala', loc_banner_dismissed: true },
    cookie: 'city:Douala',
  },
  located: {
    stored: { loc_mode: 'gps', loc_lat: 4.05, loc_lng: 9.7, loc_banner_dismissed: true },
    cookie: 'gps',
  },
};

/**
 * A visitor back after an earlier visit made its choice (the position allowed as well); that
 * visit's page told the server the place through its cookie.
 */
async function returningContext(
  browser: Browser,
  locale: string,
  visitor: Exclude<Visitor, 'first'>,
  backend: Backend,
): Promise<BrowserContext> {
  const context = await phoneContext(browser, locale);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 4.05, longitude: 9.7 });
  const { stored, cookie } = EARLIER_CHOICE[visitor];
  await context.addInitScript((values) => {
    if (localStorage.getItem('zelmora.loc_mode')) return;
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`zelmora.${key}`, JSON.stringify(value));
  }, stored);
  const earlier = await context.newPage();
  await earlier.goto(`${backend.url}/home`);
  await earlier.locator('.feed a.product-card').first().waitFor();
  await earlier.waitForLoadState('networkidle');
  await earlier.close();
  const sent = (await context.cookies()).find((c) => c.name === 'zelmora_place')?.value;
  assert.equal(sent, cookie, 'the app keeps the place for the server');
  return context;
}

describe('first paint on a phone', () => {
  const stage = journeyStage({ SEED_DEMO: 'true' });

  // The phone's position is the same in every language: once is enough for it.
  const VISITS = LOCALES.flatMap(([locale, lang]) =>
    (lang === 'fr' ? (['first', 'returning', 'located'] as const) : (['first', 'returning'] as const)).map(
      (visitor) => [locale, lang, visitor] as const,
    ),
  );

  for (const [locale, lang, visitor] of VISITS) {
    it(`hydrates feed, search and a listing without an error (${lang}, ${visitor} visit)`, async () => {
      const context =
        visitor === 'first'
          ? await phoneContext(stage.browser, locale)
          : await returningContext(stage.browser, locale, visitor, stage.backend);
      context.setDefaultTimeout(15_000);
      await context.addInitScript(recordFeedStates);
      await context.addInitScript(recordBanner);
      const page = await context.newPage();
      const errors = watchConsole(page);
      const feedCalls = watchFeedCalls(page);

      const drawn = await (await page.goto(`${stage.backend.url}/home`))!.text();
      assert.equal(await page.evaluate(() => document.documentElement.lang), lang);
      const card = page.locator('.feed a.product-card').first();
      await card.waitFor();
      await page.waitForLoadState('networkidle');
      const states = await page.evaluate(
        () => (window as unknown as { __feedStates: string[] }).__feedStates,
      );
      assert.deepEqual(states, ['sections'], 'the drawn listings stay until replaced');
      // The town's feed came inlined too; only the phone's position asks for another.
      if (visitor !== 'located') assert.deepEqual(feedCalls, [], 'the inlined feed is not fetched again');
      if (visitor !== 'first') {
        assert.equal(drawn.includes('class="loc-banner"'), false, 'the server knows a place was chosen');
        const bannerSeen = await page.evaluate(
          () => (window as unknown as { __bannerSeen: boolean }).__bannerSeen,
        );
        assert.equal(bannerSeen, false, 'no location banner, not even for a moment');
      }
      if (visitor === 'returning') {
        assert.match(drawn, /<span class="loc-chip__label">Douala<\/span>/);
        assert.equal(await page.locator('.loc-chip__label').textContent(), 'Douala');
      }

      // What the drawn page did not use is styled too once the app draws it: a sheet here.
      await page.locator('.loc-chip').click();
      const sheet = page.locator('.sheet');
      await sheet.waitFor();
      assert.equal(await sheet.evaluate((el) => getComputedStyle(el).borderTopLeftRadius), '20px');
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });

      // In-app navigation once hydrated: the search page, then a listing from the feed.
      await page.locator('a.feed__search').click();
      await page.waitForURL(/\/search/);
      await page.goBack();
      await page.locator('.feed a.feed__category').first().click();
      await page.waitForURL(/\/search/);
      await page.goBack();
      await page.locator('.feed a.product-card').first().click();
      await page.waitForURL(/\/product\//);
      await page.locator('.detail-page__content').waitFor();

      // The same pages opened directly.
      const listing = page.url();
      const category = `${stage.backend.url}/search?category=${encodeURIComponent('Téléphones & accessoires')}`;
      for (const url of [`${stage.backend.url}/search`, category, listing]) {
        await page.goto(url);
        await page.locator('#root *').first().waitFor();
        await page.waitForLoadState('networkidle');
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  const EARLY_TAPS = [
    {
      what: 'a card',
      link: '.feed a.product-card',
      page: '.detail-page__content',
      // The page's own data, which came inlined with it.
      data: (href: string, url: URL) =>
        url.pathname === `/api/products/single${href.slice('/product'.length)}`,
    },
    {
      what: 'a category',
      link: '.feed a.feed__category',
      page: '.search__grid a.product-card',
      data: (_href: string, url: URL) => url.pathname === '/api/products',
    },
  ];

  for (const tap of EARLY_TAPS) {
    it(`a tap on ${tap.what} before the scripts have run opens the page the server drew`, async () => {
      const context = await phoneContext(stage.browser, 'fr-FR');
      context.setDefaultTimeout(15_000);
      const page = await context.newPage();
      const release = await holdScripts(page);
      await page.goto(`${stage.backend.url}/home`, { waitUntil: 'commit' });
      const link = page.locator(tap.link).first();
      await link.waitFor();
      const href = (await link.getAttribute('href')) ?? '';
      await link.click({ noWaitAfter: true });
      await page.waitForURL((u) => u.pathname + u.search === href, { waitUntil: 'commit' });
      // Still without scripts: the server drew the page itself.
      await page.locator(tap.page).first().waitFor();
      const refetched: string[] = [];
      page.on('request', (r) => {
        if (tap.data(href, new URL(r.url()))) refetched.push(r.url());
      });
      await release();
      await page.waitForLoadState('networkidle');
      await page.locator(tap.page).first().waitFor();
      assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, href);
      assert.deepEqual(refetched, [], 'the inlined data is not fetched again');
      await context.close();
    });
  }

  it('a tap on a tab before the scripts have run opens that tab once they have', async () => {
    const context = await phoneContext(stage.browser, 'fr-FR');
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    const release = await holdScripts(page);
    await page.goto(`${stage.backend.url}/home`, { waitUntil: 'commit' });
    await page.getByRole('navigation').getByRole('link', { name: 'Profil' }).click({ noWaitAfter: true });
    await page.waitForURL((u) => u.search === '?tab=profile', { waitUntil: 'commit' });
    await page.locator('.feed a.product-card').first().waitFor();
    await release();
    // A visitor is asked to sign in for it, as after a tap on a woken page.
    await page.waitForURL((u) => u.pathname === '/login');
    await context.close();
  });

  it('puts the nearby listings in place of the first ones without moving what is read', async () => {
    const context = await phoneContext(stage.browser, 'fr-FR');
    context.setDefaultTimeout(15_000);
    // Nothing chosen yet, the position already allowed; the phone takes its time to find it.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 4.05, longitude: 9.7 });
    await context.addInitScript({ content: HOLD_POSITION });
    await context.addInitScript(recordFeedStates);
    await context.addInitScript(recordShifts);
    const page = await context.newPage();
    await page.goto(`${stage.backend.url}/home`);
    await page.locator('.feed a.product-card').first().waitFor();
    await page.locator('.loc-banner').waitFor();
    await page.waitForLoadState('networkidle');

    // The person reads the second section, the location banner above it, when the position comes.
    const inView = await page.evaluate(() => {
      const scroller = document.querySelector<HTMLElement>('.feed__scroll')!;
      const section = document.querySelectorAll<HTMLElement>('.feed__section')[1];
      scroller.scrollTop += section.getBoundingClientRect().top - scroller.getBoundingClientRect().top - 80;
      return section.dataset.anchor!;
    });
    const section = page.locator(`.feed__section[data-anchor="${inView}"]`);
    await page.waitForTimeout(100);
    const before = (await section.boundingBox())!.y;
    const distances = page.locator('.feed__section .product-card__meta-text', { hasText: 'km' });
    assert.equal(await distances.count(), 0);

    await page.evaluate('window.__fix()');
    await distances.first().waitFor();
    await page.waitForLoadState('networkidle');
    assert.equal(await page.locator('.loc-banner').count(), 0);
    const after = (await section.boundingBox())!.y;
    assert.ok(Math.abs(after - before) < 2, `the section in view moved from ${before} to ${after}`);
    const { states, shift } = await page.evaluate(() => {
      const w = window as unknown as { __feedStates: string[]; __shift: number };
      return { states: w.__feedStates, shift: w.__shift };
    });
    assert.deepEqual(states, ['sections'], 'the first listings stay until the nearby ones replace them');
    assert.ok(shift < 0.01, `the page shifted by ${shift}`);
    await context.close();
  });
});
