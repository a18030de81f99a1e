import type { CredentialStore } from '@/platform/types';

const TOKEN_KEY = 'auth_token';
const REFRESH_TOKEN_KEY = 'refresh_token';
const USER_ID_KEY = 'user_id';
const PROFILE_CARD_KEY = 'user_profile';

/** The stored sign-in, kept in the protected credential store. Stateless: create one where needed. */
export class StorageService {
  constructor(private readonly _store: CredentialStore) {}

  saveToken(token: string): Promise<void> {
    return this._store.write(TOKEN_KEY, token);
  }

  async getToken(): Promise<string | null> {
    return this._store.read(TOKEN_KEY);
  }

  saveRefreshToken(token: string): Promise<void> {
    return this._store.write(REFRESH_TOKEN_KEY, token);
  }

  async getRefreshToken(): Promise<string | null> {
    return this._store.read(REFRESH_TOKEN_KEY);
  }

  saveUserId(id: string): Promise<void> {
    return this._store.write(USER_ID_KEY, id);
  }

  async getUserId(): Promise<string | null> {
    return this._store.read(USER_ID_KEY);
  }

  /** What the profile header shows of the signed-in person, for a start without network. */
  saveProfileCard(text: string): Promise<void> {
    return this._store.write(PROFILE_CARD_KEY, text);
  }

  async getProfileCard(): Promise<string | null> {
    return this._store.read(PROFILE_CARD_KEY);
  }

  async clear(): Promise<void> {
    const store = this._store;
    await store.delete(TOKEN_KEY);
    await store.delete(REFRESH_TOKEN_KEY);
    await store.delete(USER_ID_KEY);
    await store.delete(PROFILE_CARD_KEY);
  }
}
