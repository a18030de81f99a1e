import { LANGUAGES } from '@zelmora/contract';
import { languageCodeOf } from '@/l10n/resolve_locale';
import { preferencesHolder } from '@/stores/platform_holders';
import type { PreferencesStore } from '@/platform/types';
import { holder } from './container';
import { StateStore } from './state_store';

export const APP_LOCALE_KEY = 'app_locale';

/** The language the user picked in the app; null means the device language is followed. */
export class LocaleStore extends StateStore<string | null> {
  /** Settles once the stored choice has been read (or the read failed). */
  readonly loaded: Promise<void>;
  private _userChose = false;

  constructor(
    private readonly _preferences: PreferencesStore,
    private readonly _supported: readonly string[] = LANGUAGES,
  ) {
    super(null);
    this.loaded = this._load();
  }

  private async _load(): Promise<void> {
    try {
      const stored = await this._preferences.getString(APP_LOCALE_KEY);
      // A choice made while reading wins over the older stored one.
      if (stored == null || this._userChose) return;
      const match = this._supported.find((s) => languageCodeOf(s) === stored);
      if (match !== undefined) this.state = match;
    } catch {
      // unreadable preferences: keep following the device
    }
  }

  async setLocale(locale: string | null): Promise<void> {
    this._userChose = true;
    this.state = locale;
    try {
      if (locale == null) await this._preferences.remove(APP_LOCALE_KEY);
      else await this._preferences.setString(APP_LOCALE_KEY, languageCodeOf(locale));
    } catch {
      // the choice still holds for this run
    }
  }
}

export const localeHolder = holder((c) => new LocaleStore(c.read(preferencesHolder)), 'locale');
