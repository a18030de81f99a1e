/*
 * Opens the address given as the first argument in a slowed, phone-sized browser and prints the
 * layout shifts it records, with the elements that moved. The recorder and the throttling are set
 * up before navigation, so they cover the load from its start.
 */
import { launchBrowser } from './harness/browser';
const browser = await launchBrowser();
const ctx = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true, locale: 'en-US', serviceWorkers: 'block' });
await ctx.addInitScript(() => {
  (window as any).__shifts = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries() as any[]) (window as any).__shifts.push({ v: e.value, t: Math.round(e.startTime), src: (e.sources || []).map((s: any) => (s.node && (s.node.className || s.node.nodeName)) + ' ' + JSON.stringify(s.previousRect) + '->' + JSON.stringify(s.currentRect)) }); }).observe({ type: 'layout-shift', buffered: true });
});
const page = await ctx.newPage();
page.on('console', (m) => { if (m.type() !== 'debug') console.log('console', m.type(), m.text().slice(0, 200)); });
const cdp = await ctx.newCDPSession(page);
await cdp.send('Network.enable');
// Throughput is in bytes per second, hence the division by 8: 1.6e6 bits become 200,000 bytes.
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 });
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(process.argv[2]);
await page.waitForTimeout(8000);
// The cut at 4000 characters can leave the printed JSON incomplete.
console.log(JSON.stringify(await page.evaluate(() => (window as any).__shifts), null, 1).slice(0, 4000));
await browser.close();
