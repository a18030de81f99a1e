import { useQuery } from '@tanstack/react-query';
import { AppConfig } from '@/config/app_config';
import { isJsonObject, type JsonObject } from '@/models/json_read';
import { queryKeys } from './query_keys';

/** Long enough for a backend waking from sleep on a slow line. */
const TIMEOUT_MS = 30_000;

/**
 * A legal document in one language. Fetched on its own, without the API client: it needs no
 * session and must not trigger a sign-in refresh.
 */
export async function fetchLegalDocument(doc: string, lang: string): Promise<JsonObject> {
  const res = await fetch(AppConfig.legalJsonUrl(doc, lang), { signal: AbortSignal.timeout(TIMEOUT_MS) });
  if (!res.ok) throw new Error(`legal document: HTTP ${res.status}`);
  const body: unknown = await res.json();
  if (!isJsonObject(body)) throw new Error('legal document: not an object');
  return body;
}

/** A new language is a new key, so switching the language fetches the document again. */
export function useLegalDocument(doc: string, lang: string) {
  return useQuery({
    queryKey: queryKeys.legal(doc, lang),
    queryFn: () => fetchLegalDocument(doc, lang),
    retry: 0,
    // Asked even offline: the service worker answers with the copy it kept.
    networkMode: 'offlineFirst',
  });
}
