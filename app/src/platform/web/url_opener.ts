import type { UrlOpener } from '@/platform/types';

const TAB_SCHEMES = new Set(['http:', 'https:']);
const HANDLER_SCHEMES = new Set(['mailto:', 'tel:', 'sms:', 'whatsapp:']);

export class WebUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    if (typeof window === 'undefined') return false;
    let parsed: URL;
    try {
      parsed = new URL(url, window.location.href);
    } catch {
      return false;
    }
    try {
      if (HANDLER_SCHEMES.has(parsed.protocol)) {
        // Handed to another app; the page itself stays.
        window.location.href = parsed.href;
        return true;
      }
      // Anything else (javascript:, data:, ...) is never opened.
      if (!TAB_SCHEMES.has(parsed.protocol)) return false;
      // With the 'noopener' feature window.open always answers null, which would hide a
      // blocked pop-up; cut the opener link by hand instead.
      const opened = window.open(parsed.href, '_blank');
      if (!opened) return false;
      try {
        opened.opener = null;
      } catch {}
      return true;
    } catch {
      return false;
    }
  }
}
