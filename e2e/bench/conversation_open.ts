// Opening a 5,000-message conversation on a slow phone: the tap on its row in a warm app
// (the Messages tab already shown) to the first messages drawn, then scrolling back page by
// page and typing, all on the throttled profile of the feed benchmark.
import crypto from 'node:crypto';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { BrowserContext, Page } from 'playwright-core';
import {
  createListing,
  jpeg,
  sendMessageByApi,
  sentTo,
  signInByApi,
  startConversationByApi,
  waitForCode,
} from '../harness/api';
import { startBackend, type Backend } from '../harness/backend';
import { launchBrowser, phoneContext } from '../harness/browser';
import { askEmailCode, signInTexts } from '../harness/ui';

const MESSAGES = Number(process.env.BENCH_CONVERSATION_MESSAGES ?? 5000);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const OLDER_PAGES = 5;
const LINK = { latencyMs: 400, kbitPerSecond: 400 };
const CPU_SLOWDOWN = 4;
const GOAL_MS = 1000;
/**
 * DevTools takes throughput in bytes per second: 400 kbit/s × 1000 / 8 = 50,000.
 */
const throughput = (LINK.kbitPerSecond * 1000) / 8;

/** Writes the long conversation straight into the backend's database (the API limits senders per minute). */
function fillConversation(backend: Backend, conversationId: string, a: string, b: string): void {
  const db = new Database(path.join(backend.dataDir, 'zelmora.sqlite'));
  // This is a second connection to a database the running backend uses, so a write may find it
  // locked. The timeout makes it wait up to five seconds for the lock instead of failing at once.
  db.pragma('busy_timeout = 5000');
  const start = Date.parse('2026-01-01T08:00:00.000Z');
  const insert = db.prepare(
    'INSERT INTO messages (id, conversation_id, sender_id, content, is_read, read_at, created_at) VALUES (?, ?, ?, ?, 1, NULL, ?)',
  );
  let last = '';
  // A single transaction commits all the rows and the conversation's new dates together, and
  // spares SQLite a separate commit for each of the thousands of inserts.
  db.transaction(() => {
    for (let i = 0; i < MESSAGES; i++) {
      // Messages are one minute apart, so no two share a date and their order by date is
      // unambiguous. With 5,000 messages the last has i = 4999, which is 3 days, 11 hours and 19
      // minutes after the start.
      last = new Date(start + i * 60_000).toISOString();
      insert.run(
        crypto.randomBytes(12).toString('hex'),
        conversationId,
        i % 2 ? a : b,
        `Message ${i + 1} : le prix reste à discuter, on peut se voir à Akwa vers ${8 + (i % 10)} h ?`,
        last,
      );
    }
    // After the loop `last` holds the newest message's date. The conversation row has to carry the
    // same one, since these inserts bypass the API.
    db.prepare('UPDATE conversations SET last_message_at = ?, updated_at = ? WHERE id = ?').run(
      last,
      last,
      conversationId,
    );
  })();
  db.close();
}

async function signIn(page: Page, backend: Backend, email: string) {
  await page.goto(`${backend.url}/login`);
  // Read before the code is asked for, because waitForCode is given it as the earlier state to
  // compare with.
  const before = sentTo(backend, email);
  await askEmailCode(page, email, signInTexts.fr);
  // The wait is set up before the code is typed. No button is pressed here, so filling the field
  // is what sends the request, and a wait begun afterwards could miss the answer.
  const verified = page.waitForResponse((r) => r.url().endsWith('/api/auth/verify-otp') && r.ok());
  await page.getByLabel(signInTexts.fr.code).fill(await waitForCode(backend, email, before));
  const session = (await (await verified).json()) as { accessToken: string; user: { _id: string } };
  await page.waitForURL(/\/home$/);
  return { token: session.accessToken, id: session.user._id, email };
}

type Cdp = Awaited<ReturnType<BrowserContext['newCDPSession']>>;

/**
 * Switches both limits together. For DevTools a throughput of -1 means no limit, and a CPU rate of
 * 1 means full speed.
 */
async function throttle(cdp: Cdp, on: boolean): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: on ? LINK.latencyMs : 0,
    downloadThroughput: on ? throughput : -1,
    uploadThroughput: on ? throughput : -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
}

// Stamps the tap (capture phase, before the app sees it) and the first message bubble drawn after it.
const watchOpen = `(() => {
  window.__tapAt = undefined; window.__firstBubbleAt = undefined;
  document.addEventListener('click', () => { if (window.__tapAt === undefined) window.__tapAt = performance.now(); }, true);
  const observer = new MutationObserver(() => {
    if (window.__tapAt !== undefined && window.__firstBubbleAt === undefined && document.querySelector('[role="log"] .bubble-row')) {
      window.__firstBubbleAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/**
 * Sorts a copy, so the caller's runs keep their order for printing. Five runs give index 2, the
 * middle one; four also give index 2, the higher of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const backend = await startBackend({ MODERATION: 'off', SEED_DEMO: 'false' });
  const browser = await launchBrowser();
  try {
    const seller = await signInByApi(backend, 'bench.seller@example.com', 'Awa Mbarga');
    const listing = await createListing(
      backend,
      seller,
      { title: 'Samsung Galaxy A15', price: 85000, category: 'Téléphones & accessoires', city: 'Douala' },
      [await jpeg([40, 40, 40])],
    );
    const context = await phoneContext(browser, 'fr-FR');
    context.setDefaultTimeout(120_000);
    const page = await context.newPage();
    // The buyer signs in through the page itself because the browser needs the session; the seller
    // only ever acts through the API.
    const buyer = await signIn(page, backend, 'bench.buyer@example.com');
    const conversationId = await startConversationByApi(backend, buyer, seller.id, listing.id);
    await sendMessageByApi(backend, buyer, conversationId, 'Bonjour, toujours disponible ?');
    fillConversation(backend, conversationId, buyer.id, seller.id);

    // One session for the page: conditions set through another one would outlive it.
    const cdp = await context.newCDPSession(page);
    // The Network domain is enabled once, ahead of the loop, and each throttle call then reuses
    // this session.
    await cdp.send('Network.enable');
    const opens: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Warm: the app loaded and the Messages tab on screen, unthrottled; then the slow phone.
      await throttle(cdp, false);
      await page.goto(`${backend.url}/home`);
      // Signed in again from the stored session before the tab is tapped.
      await page.waitForLoadState('networkidle');
      await page
        .getByRole('navigation')
        .getByRole('link', { name: /Messages/ })
        .click();
      const row = page.getByRole('button', { name: /Awa Mbarga/ });
      await row.waitFor();
      // Requests started by the Messages tab finish at full speed here. Left running, they would
      // share the slow link with the tap and lengthen its figure.
      await page.waitForLoadState('networkidle');
      await throttle(cdp, true);
      // Injected once the row is on screen and before the click, as the tap is stamped by a
      // listener this script adds. The goto of the next run discards the document and its stamps.
      await page.evaluate(watchOpen);
      await row.click();
      await page.waitForFunction(
        () => (window as { __firstBubbleAt?: number }).__firstBubbleAt !== undefined,
      );
      // Both stamps come from the same document's clock, so the difference leaves out the time
      // Playwright takes to send the click and to notice the bubble.
      opens.push(
        await page.evaluate(() => {
          const w = window as { __tapAt?: number; __firstBubbleAt?: number };
          return (w.__firstBubbleAt ?? 0) - (w.__tapAt ?? 0);
        }),
      );
    }

    // Still throttled, on the open conversation: older pages, then typing.
    const log = page.getByRole('log');
    const bubbles = () => log.locator('.bubble-row').count();
    const olderMs: number[] = [];
    for (let i = 0; i < OLDER_PAGES; i++) {
      // Counted before the scroll: a page of older messages has arrived once there are more
      // bubbles than this.
      const before = await bubbles();
      const t0 = Date.now();
      await log.evaluate((el) => (el.scrollTop = 0));
      await page.waitForFunction(
        (n) => document.querySelectorAll('[role="log"] .bubble-row').length > n,
        before,
      );
      olderMs.push(Date.now() - t0);
    }
    // Installed after the older pages have loaded, so their work stays out of the typing figure.
    // Browsers report a long task only above 50 ms, which is why a longest of 0 is printed as no
    // task over 50 ms.
    await page.evaluate(() => {
      const w = window as { __longest?: number };
      w.__longest = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longest = Math.max(w.__longest ?? 0, e.duration);
      }).observe({ type: 'longtask' });
    });
    const box = page.getByRole('textbox', { name: 'Message…' });
    const text = 'Je peux passer demain matin vers 10 h, ça te va ?';
    const t0 = Date.now();
    // Keys are sent one after another with no pause, so the elapsed time divided by the length is
    // a mean per key: 980 ms over these 49 characters would be 20 ms.
    await box.pressSequentially(text, { delay: 0 });
    const typingMs = (Date.now() - t0) / text.length;
    const longest = await page.evaluate(() => (window as { __longest?: number }).__longest ?? 0);

    const first = median(opens);
    console.log('');
    console.log(
      `Conversation of ${MESSAGES} messages, phone 390×844, ${LINK.latencyMs} ms round trip, ${LINK.kbitPerSecond} kbit/s, CPU×${CPU_SLOWDOWN}, warm app (Messages tab shown)`,
    );
    // The median is compared with the goal, so one slow run does not decide the result. The
    // verdict is only printed: a missed goal does not change the exit code.
    console.log(
      `first messages visible after the tap: median ${first.toFixed(0)} ms over ${RUNS} runs (${opens.map((x) => x.toFixed(0)).join(', ')} ms); goal ≤ ${GOAL_MS} ms: ${first <= GOAL_MS ? 'met' : 'NOT met'}`,
    );
    console.log(
      `older pages (20 messages each) after a scroll to the top: ${olderMs.join(', ')} ms; ${await bubbles()} messages drawn`,
    );
    console.log(
      `typing ${text.length} characters: ${typingMs.toFixed(1)} ms per key, ${longest > 0 ? `longest main-thread task ${longest.toFixed(0)} ms` : 'no main-thread task over 50 ms'}`,
    );
    await context.close();
  } finally {
    // Failures while closing are swallowed, so the backend is still stopped and an error from the
    // measurements is the one reported.
    await browser.close().catch(() => undefined);
    await backend.stop().catch(() => undefined);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
