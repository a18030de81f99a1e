import { AssertionError } from 'node:assert';
import type { Page } from 'playwright-core';

/** Interface texts that must show whole; listing titles and descriptions may be clamped by design. */
const UI_TEXT = 'label, button, h1, h2, h3, legend, [role="button"], [role="tab"], [role="menuitem"], a.chip';

// Plain text, not a function: the test runner's transpiler would add helpers the page does not have.
const FIND_FAULTS = `(selector) => {
  const out = [];
  const doc = document.scrollingElement || document.documentElement;
  if (doc.scrollWidth > doc.clientWidth + 1) {
    out.push('page scrolls sideways: ' + doc.scrollWidth + 'px of content in ' + doc.clientWidth + 'px');
  }
  const describe = (el) => {
    const text = (el.textContent || '').trim().replace(/\\s+/g, ' ').slice(0, 60);
    const cls = typeof el.className === 'string' && el.className ? ' class="' + el.className + '"' : '';
    return '<' + el.tagName.toLowerCase() + cls + '> "' + text + '"';
  };
  const inScroller = (el) => {
    for (let p = el.parentElement; p; p = p.parentElement) {
      const o = getComputedStyle(p).overflowX;
      if ((o === 'auto' || o === 'scroll') && p.scrollWidth > p.clientWidth) return true;
    }
    return false;
  };
  for (const el of Array.from(document.querySelectorAll(selector))) {
    const style = getComputedStyle(el);
    if (!el.offsetParent && style.position !== 'fixed') continue;
    if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"], [hidden], [inert]')) continue;
    // Screen-reader-only texts are 1px on purpose; map markers are clipped by the map itself.
    if (el.clientWidth <= 1 || el.closest('.visually-hidden, .leaflet-container')) continue;
    const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
    if (clips && el.scrollWidth > el.clientWidth + 1 && (el.textContent || '').trim()) {
      out.push('text cut: ' + describe(el) + ' needs ' + el.scrollWidth + 'px, has ' + el.clientWidth + 'px');
      continue;
    }
    if (inScroller(el)) continue;
    const box = el.getBoundingClientRect();
    if (box.width > 0 && (box.right > doc.clientWidth + 1 || box.left < -1)) {
      out.push('off screen: ' + describe(el) + ' spans ' + Math.round(box.left) + '-' + Math.round(box.right) + 'px');
    }
  }
  return out;
}`;

/**
 * Throws when the screen scrolls sideways or an interface text is cut by its box or pushed off
 * screen: the layout faults a narrow phone shows first.
 */
export async function expectNoLayoutFaults(page: Page, label: string): Promise<void> {
  const faults = (await page.evaluate(`(${FIND_FAULTS})(${JSON.stringify(UI_TEXT)})`)) as string[];
  if (faults.length === 0) return;
  throw new AssertionError({
    message: `${label}: layout faults on ${page.url()}\n${faults.map((f) => `- ${f}`).join('\n')}`,
  });
}
