import { createHash } from 'node:crypto';

/**
 * Inline in every drawn page, ahead of the app's code: a tap on a button whose part of the page
 * is not awake yet is held (at most once per button, shown as heard) and replayed when the app
 * calls `zelmoraWake(part)` for it. Parts are `#root` and each `.later-part`; a part is awake
 * once it carries `data-awake`. Links, and buttons that submit a form, are left to the browser:
 * they work without code. Kept small and old-fashioned: it runs on every drawn page.
 */
export const EARLY_TAPS_SCRIPT = [
  '(function(){var q=[],A="data-awake",H="data-heard";',
  'function asleep(b){var p=b.closest("#root,.later-part");return!!p&&!p.hasAttribute(A)}',
  'addEventListener("click",function(e){var t=e.target,b=t.closest&&t.closest("a[href],button,[role=button]");',
  'if(!b||b.tagName=="A"||b.type=="submit"&&b.form||!asleep(b))return;',
  'e.preventDefault();e.stopImmediatePropagation();',
  'if(q.indexOf(b)<0){q.push(b);b.setAttribute(H,"")}},true);',
  'window.zelmoraWake=function(p){p.setAttribute(A,"");var l=q;q=[];',
  'l.forEach(function(b){if(!b.isConnected)return;if(asleep(b))return q.push(b);b.removeAttribute(H);b.click()})}})()',
].join('');

/** The CSP source that lets the page's copy of the script run, and no other inline script. */
export const EARLY_TAPS_SOURCE = `'sha256-${createHash('sha256').update(EARLY_TAPS_SCRIPT).digest('base64')}'`;
