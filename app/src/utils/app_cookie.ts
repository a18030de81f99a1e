const YEAR_S = 365 * 24 * 3600;

/** A cookie the app keeps for the server's drawn pages, for a year; null removes it. */
export function writeAppCookie(name: string, value: string | null): void {
  const secure = location.protocol === 'https:' ? '; secure' : '';
  document.cookie = value
    ? `${name}=${value}; path=/; max-age=${YEAR_S}; samesite=lax${secure}`
    : `${name}=; path=/; max-age=0; samesite=lax${secure}`;
}

/** The value of one of this page's cookies, or null. */
export function readCookie(name: string): string | null {
  const raw = new RegExp(`(?:^|;)\\s*${name}=([^;]*)`).exec(document.cookie)?.[1];
  return raw ? raw.trim() : null;
}
