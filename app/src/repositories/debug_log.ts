import { isApiError } from '@/api/api_client';

/**
 * One short line per failure. Whole HTTP errors are never logged: they carry the request
 * headers, and with them the bearer token.
 */
export function briefError(e: unknown): string {
  if (isApiError(e)) return e.response ? `HTTP ${e.response.status}` : `${e.code ?? 'HTTP error'}`;
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

export function debugLogger(marker: string): (what: string, e?: unknown) => void {
  return (what, e) => {
    if (import.meta.env?.MODE === 'test') return;
    console.debug(marker, what, e === undefined ? '' : briefError(e));
  };
}
