import type { Language } from '@zelmora/contract';

/** Deployment settings, fixed when the app is built (VITE_* variables). */
const env = import.meta.env as Record<string, string | undefined>;

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:8080';
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const AppConfig = {
  get backendBaseUrl(): string {
    return trimSlash(env.VITE_BACKEND_BASE_URL || pageOrigin());
  },
  get apiBaseUrl(): string {
    return `${this.backendBaseUrl}/api`;
  },
  get publicSiteUrl(): string {
    return trimSlash(env.VITE_PUBLIC_SITE_URL || this.backendBaseUrl);
  },
  supportWhatsAppNumber: env.VITE_SUPPORT_WHATSAPP_NUMBER || '237600000000',
  googleServerClientId: env.VITE_GOOGLE_CLIENT_ID || '',
  /** Raster XYZ tile template; empty means no tiles are fetched. */
  mapTileUrl: env.VITE_MAP_TILE_URL || '',
  legalJsonUrl(doc: string, lang: string): string {
    return `${this.backendBaseUrl}/legal/${doc}.json?lang=${lang}`;
  },
  productShareUrl(id: string): string {
    return `${this.publicSiteUrl}/p/${id}`;
  },
};

/** Two-letter code of the language the interface shows; written by the root view only. */
export let appLanguageCode: Language = 'fr';

export function setAppLanguageCode(code: Language): void {
  appLanguageCode = code;
}
