/*
 * Audits one page, whose address is the first command-line argument, with Lighthouse's performance
 * category and prints the findings. Chromium is launched first, Lighthouse drives it through its
 * debugging port, and every printed line is read from the one report that comes back. Audit
 * details are untyped here and read through optional chaining, so an audit absent from the report
 * prints as undefined, null or empty and the lines after it still run.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from './harness/browser';
const url = process.argv[2];
const flags = ['--headless=new','--disable-gpu','--disable-background-networking','--disable-component-update','--disable-sync','--no-first-run','--disable-dev-shm-usage'];
// Chromium does not start as root with its sandbox on. The optional call covers Windows, where
// Node has no getuid.
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags, logLevel: 'silent' });
try {
  const r = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const lhr = r!.lhr;
  console.log('score', lhr.categories.performance.score);
  for (const id of ['first-contentful-paint','largest-contentful-paint','total-blocking-time','cumulative-layout-shift','speed-index','interactive','max-potential-fid']) {
    const a = lhr.audits[id]; console.log(id, a?.displayValue, a?.score);
  }
  const met = (lhr.audits['metrics'] as any)?.details?.items?.[0]; console.log('observed', met && JSON.stringify({fcp: met.observedFirstContentfulPaint, lcp: met.observedLargestContentfulPaint, load: met.observedLoad, dcl: met.observedDomContentLoaded}));
  // Inside the loop `r` is one request row and hides the Lighthouse result of the same name.
  const nr = (lhr.audits['network-requests'] as any)?.details?.items ?? []; for (const r of nr.slice(0, 30)) console.log('REQ', r.url.replace('http://127.0.0.1:8791',''), r.priority, Math.round(r.networkRequestTime), Math.round(r.networkEndTime), r.transferSize, r.resourceType);
  const rb = (lhr.audits['render-blocking-resources'] as any)?.details?.items ?? []; console.log('renderblocking', JSON.stringify(rb));
  const lcp = lhr.audits['largest-contentful-paint-element'] as any;
  // The null fallback and String() make sure slice has text to cut, even when the audit is absent.
  console.log('lcp element', String(JSON.stringify(lcp?.details ?? null)).slice(0, 900));
  
  for (const [id, a] of Object.entries(lhr.audits)) if (/shift|lcp|largest/.test(id)) console.log('AUDIT', id, String(JSON.stringify((a as any).details ?? null)).slice(0, 1500));
  const cls = lhr.audits['layout-shifts'] as any; console.log('shifts', JSON.stringify(cls?.details?.items?.slice(0,3) ?? '').slice(0, 800));
  const bt = lhr.audits['bootup-time'] as any; console.log('bootup', JSON.stringify(bt?.details?.items?.slice(0,4).map((i:any)=>[i.url,i.total,i.scripting])));
  const lt = lhr.audits['long-tasks'] as any; console.log('long tasks', JSON.stringify(lt?.details?.items?.slice(0,6).map((i:any)=>[i.url,i.duration,i.startTime])));
} finally { chrome.kill(); }
