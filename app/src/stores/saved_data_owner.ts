import type { PreferencesStore } from '@/platform/types';
import type { StorageService } from '@/services/storage_service';
import { storageServiceHolder } from './service_holders';
import { preferencesHolder } from './platform_holders';
import { holder } from './container';

const SIGN_OUT_PENDING_KEY = 'sign_out_pending';

/**
 * Whose data the phone may keep and hand back: the person whose sign-in is stored. A sign-out
 * marks itself from its first step until that person's data has left memory, so that a start
 * after one cut short neither restores their data nor their sign-in.
 */
export class SavedDataOwner {
  constructor(
    private readonly _prefs: PreferencesStore,
    private readonly _storage: StorageService,
  ) {}

  beginSignOut(): Promise<void> {
    return this._prefs.setBool(SIGN_OUT_PENDING_KEY, true);
  }

  endSignOut(): Promise<void> {
    return this._prefs.remove(SIGN_OUT_PENDING_KEY);
  }

  async signOutPending(): Promise<boolean> {
    return (await this._prefs.getBool(SIGN_OUT_PENDING_KEY)) === true;
  }

  /**
   * The stored sign-in's user id, '' for a visitor, or null when nobody's data may be kept (a
   * sign-out is under way, or the stored sign-in cannot be read).
   */
  async owner(): Promise<string | null> {
    try {
      // The id before the mark: an id already gone without a mark means the sign-out has
      // finished, and so its data has left memory too.
      const id = await this._storage.getUserId();
      if (await this.signOutPending()) return null;
      return id ?? '';
    } catch {
      return null;
    }
  }
}

export const savedDataOwnerHolder = holder(
  (c) => new SavedDataOwner(c.read(preferencesHolder), c.read(storageServiceHolder)),
  'savedDataOwner',
);
