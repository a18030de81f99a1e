import { appLanguageCode } from '@/config/app_config';
import type { StorageService } from '@/services/storage_service';
import { ApiClient, isApiError, isNetworkError, type ApiResponse, type HttpClient } from '@/api/api_client';
import { AuthApi } from '@/api/auth_api';
import { isJsonObject, textOf, type JsonObject } from '@/models/json_read';
import { UserModel } from '@/models/user_model';
import { AuthRepository, type OtpChannel } from '@/repositories/auth_repository';
import { debugLogger } from '@/repositories/debug_log';
import type { Result } from '@/repositories/result';
import { UserRepository } from '@/repositories/user_repository';
import { googleSignInHolder, tabChannelHolder } from './platform_holders';
import type { GoogleSignIn, TabChannel } from '@/platform/types';
import { holder, type HolderContainer } from './container';
import { pushServiceHolder, socketServiceHolder, storageServiceHolder } from './service_holders';
import { savedDataOwnerHolder, type SavedDataOwner } from './saved_data_owner';

export { storageServiceHolder };
import { StateStore } from './state_store';

const log = debugLogger('🔐 [auth]');

/** Shown for a restore that could not reach the backend; French in every language. */
export const SLOW_CONNECTION_TEXT = 'Connexion lente. Vérifie ta connexion internet.';

const RESTORE_TIMEOUT_MS = 90_000;

/** What the profile header shows, kept beside the sign-in for a start without network. */
const PROFILE_CARD_FIELDS = [
  'name',
  'avatar',
  'email',
  'isVerified',
  'successfulSales',
  'rating',
  'reviewsCount',
] as const;

export interface AuthStateFields {
  user: UserModel | null;
  isLoading: boolean;
  error: string | null;
  isAuthenticated: boolean;
  isInitialized: boolean;
  isGuestMode: boolean;
}

export class AuthState implements AuthStateFields {
  readonly user: UserModel | null;
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly isAuthenticated: boolean;
  readonly isInitialized: boolean;
  readonly isGuestMode = false;

  constructor(fields: Partial<Omit<AuthStateFields, 'isGuestMode'>> = {}) {
    this.user = fields.user ?? null;
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error ?? null;
    this.isAuthenticated = fields.isAuthenticated ?? false;
    this.isInitialized = fields.isInitialized ?? false;
    Object.freeze(this);
  }

  /** A null user or error keeps the old one; guest mode is accepted and always false. */
  changed(changes: Partial<AuthStateFields>): AuthState {
    return new AuthState({
      user: changes.user ?? this.user,
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.error ?? this.error,
      isAuthenticated: changes.isAuthenticated ?? this.isAuthenticated,
      isInitialized: changes.isInitialized ?? this.isInitialized,
    });
  }
}

/** What the session needs of the live channel. */
export interface SessionSocket {
  connect(): Promise<void> | void;
  disconnect(): Promise<void> | void;
}

/** What the session needs of push messaging. */
export interface SessionPush {
  unregister(): Promise<void>;
}

export interface AuthDependencies {
  authRepository: AuthRepository;
  userRepository: UserRepository;
  storage: StorageService;
  socket: SessionSocket;
  push: SessionPush;
  googleSignIn: GoogleSignIn;
  /** The app's HTTP client, which the restore requests go through. */
  http: HttpClient;
  savedData: SavedDataOwner;
  /** The other tabs of this browser, which share the stored sign-in. */
  tabs: TabChannel;
}

type Pair = [body: JsonObject | null, network: boolean];

function hasEntry(body: JsonObject | null, key: string): body is JsonObject {
  return body !== null && body[key] !== undefined && body[key] !== null;
}

export class SessionStore extends StateStore<AuthState> {
  private _restoreStarted = false;
  private _recheckWhenOnline = false;
  /** Counts sign-outs: a profile card meant for an earlier session is not written after one. */
  private _generation = 0;
  private _cardWrites: Promise<void> = Promise.resolve();
  private _cardText: string | null = null;
  /** This tab's own sign-out is running: what other tabs say meanwhile is its own echo. */
  private _endingSession = false;
  /** Settles when the start-up restore has finished; nobody has to wait for it. */
  readonly restored: Promise<void>;

  constructor(private readonly _deps: AuthDependencies) {
    super(new AuthState());
    this.restored = this._checkExistingToken();
    // Tabs share one stored sign-in: whichever signs in or out, the others follow.
    _deps.tabs.onPost(() => void this.followOtherTabs());
    this.addListener((previous, next) => {
      if (previous && previous.isAuthenticated !== next.isAuthenticated) _deps.tabs.post();
    });
  }

  /**
   * Another tab signed in or out: this one takes the stored sign-in as it now is. The stored
   * sign-in is read rather than the message trusted, so a late or echoed post changes nothing.
   */
  async followOtherTabs(): Promise<void> {
    const { storage, savedData } = this._deps;
    // Mid-restore or mid-sign-in/out, this tab reads the stored sign-in itself when it is done.
    if (!this.state.isInitialized || this.state.isLoading || this._endingSession) return;
    let stored: { signedIn: boolean; id: string | null; signOutPending: boolean };
    try {
      const access = await storage.getToken();
      const refresh = await storage.getRefreshToken();
      const id = await storage.getUserId();
      stored = { signedIn: Boolean(access || refresh), id, signOutPending: await savedData.signOutPending() };
    } catch (e) {
      log('stored sign-in unreadable', e);
      return;
    }
    const mine = this.state.isAuthenticated ? (this.state.user?.id ?? '') : null;
    const someoneElse = Boolean(stored.id) && Boolean(mine) && stored.id !== mine;
    if (mine !== null && (!stored.signedIn || someoneElse)) {
      log('signed out in another tab');
      this._generation += 1;
      this._cardText = null;
      await this._step('socket disconnect', () => this._deps.socket.disconnect());
      this.state = new AuthState({ isInitialized: true });
    }
    // A sign-out left unfinished is finished by the next start, not undone from here.
    if (stored.signedIn && !stored.signOutPending && !this.state.isAuthenticated) {
      log('signed in in another tab');
      this._restoreStarted = false;
      await this._checkExistingToken();
    }
  }

  // ---- restore ----

  // Restore requests carry their token themselves and are never refreshed behind the session's back.
  private async _direct(what: string, send: (http: HttpClient) => Promise<ApiResponse>): Promise<Pair> {
    try {
      const res = await send(this._deps.http);
      if (!isJsonObject(res.data)) return [null, false];
      return [res.data, false];
    } catch (e) {
      log(`${what} failed`, e);
      if (isApiError(e)) return [null, isNetworkError(e)];
      return [null, false];
    }
  }

  private _fetchProfileDirect(token: string): Promise<Pair> {
    return this._direct('GET /users/me', (http) =>
      http.get('/users/me', undefined, { token, skipRefresh: true, timeoutMs: RESTORE_TIMEOUT_MS }),
    );
  }

  private _refreshDirect(refreshToken: string): Promise<Pair> {
    return this._direct('POST /auth/refresh-token', (http) =>
      http.post('/auth/refresh-token', { refreshToken }, { timeoutMs: RESTORE_TIMEOUT_MS }),
    );
  }

  private async _checkExistingToken(): Promise<void> {
    if (this._restoreStarted) return;
    this._restoreStarted = true;
    const { storage } = this._deps;
    try {
      const access = await storage.getToken();
      const refresh = await storage.getRefreshToken();
      log(
        `restore: access token ${access ? 'present' : 'absent'}, refresh token ${refresh ? 'present' : 'absent'}`,
      );
      if (await this._deps.savedData.signOutPending()) {
        // A sign-out was cut short: it ends now, before anything of that person comes back.
        log('restore: finishing an interrupted sign-out');
        return await this._endSession(async () => {
          await this._step('push unregister', () => this._deps.push.unregister());
          return this._clearStoredSignIn();
        });
      }
      if (!access && !refresh) {
        this.state = this.state.changed({ isInitialized: true });
        return;
      }

      if (access) {
        const [body, network] = await this._fetchProfileDirect(access);
        if (hasEntry(body, 'user')) {
          await this._updateUserFromData(body);
          await this._connectSocket();
          return;
        }
        if (network) return this._slowConnection();
      }

      if (refresh) {
        const [refreshed, refreshNetwork] = await this._refreshDirect(refresh);
        let network = refreshNetwork;
        const newAccess = hasEntry(refreshed, 'accessToken') ? textOf(refreshed.accessToken) : '';
        if (refreshed !== null && newAccess !== '') {
          const newRefresh = hasEntry(refreshed, 'refreshToken') ? textOf(refreshed.refreshToken) : refresh;
          await storage.saveToken(newAccess);
          await storage.saveRefreshToken(newRefresh || refresh);
          const [body, profileNetwork] = await this._fetchProfileDirect(newAccess);
          if (hasEntry(body, 'user')) {
            await this._updateUserFromData(body);
            await this._connectSocket();
            return;
          }
          network = profileNetwork;
        }
        if (network) return this._slowConnection();
      }

      // Rejected by the backend: forget the stored sign-in, and what was kept for it.
      await this._endSession(() => this._clearStoredSignIn());
    } catch (e) {
      // An unreadable credential store must not leave the splash waiting.
      log('restore failed', e);
      this.state = this.state.changed({ isInitialized: true });
    }
  }

  /**
   * Offline with a stored sign-in: the person stays signed in on what the phone kept (their
   * id is enough to find it, their card names them), and the sign-in is checked once the
   * network is back.
   */
  private async _slowConnection(): Promise<void> {
    const id = await this._deps.storage.getUserId().catch(() => null);
    this._recheckWhenOnline = id !== null && id !== '';
    const user = id ? await this._storedUser(id) : null;
    this.state = this.state.changed({
      isInitialized: true,
      error: SLOW_CONNECTION_TEXT,
      ...(user ? { isAuthenticated: true, user } : {}),
    });
  }

  private async _storedUser(id: string): Promise<UserModel> {
    try {
      const text = await this._deps.storage.getProfileCard();
      const card: unknown = text ? JSON.parse(text) : null;
      if (isJsonObject(card) && card._id === id) return UserModel.fromJson(card);
    } catch (e) {
      log('stored profile card unreadable', e);
    }
    return UserModel.fromJson({ _id: id });
  }

  /** Keeps the person's id and card beside the sign-in; nothing secret is in either. */
  private _rememberCard(user: UserModel): Promise<void> {
    if (user.id === '') return this._cardWrites;
    const json = user.toJson();
    const card: JsonObject = { _id: user.id };
    for (const key of PROFILE_CARD_FIELDS) if (json[key] !== null) card[key] = json[key];
    const text = JSON.stringify(card);
    if (text === this._cardText) return this._cardWrites;
    this._cardText = text;
    const generation = this._generation;
    const { storage } = this._deps;
    this._cardWrites = this._cardWrites
      .then(async () => {
        if (generation !== this._generation) return;
        // A sign-in restored from a refresh token alone had no id stored.
        await storage.saveUserId(user.id);
        await storage.saveProfileCard(text);
      })
      .catch((e: unknown) => log('profile card not saved', e));
    return this._cardWrites;
  }

  /** After a start without network: checks the stored sign-in again, once. */
  async recheck(): Promise<void> {
    if (!this._recheckWhenOnline) return;
    this._recheckWhenOnline = false;
    this._restoreStarted = false;
    await this._checkExistingToken();
  }

  /** Settles once the person's card is kept too. */
  private _updateUserFromData(body: JsonObject): Promise<void> {
    try {
      const user = UserModel.fromJson(body.user);
      this.state = this.state.changed({
        user,
        isAuthenticated: true,
        isInitialized: true,
        isGuestMode: false,
      });
      return this._rememberCard(user);
    } catch (e) {
      log('unreadable user in profile answer', e);
      this.state = this.state.changed({ isAuthenticated: true, isInitialized: true, isGuestMode: false });
      return Promise.resolve();
    }
  }

  private async _connectSocket(): Promise<void> {
    try {
      await this._deps.socket.connect();
    } catch (e) {
      log('socket connect failed', e);
    }
  }

  // ---- sign-in ----

  async sendOtp(channel: OtpChannel, identifier: string): Promise<Result> {
    this.state = this.state.changed({ isLoading: true });
    try {
      return await this._deps.authRepository.sendOtp(channel, identifier, appLanguageCode);
    } finally {
      this.state = this.state.changed({ isLoading: false });
    }
  }

  verifyOtp(channel: OtpChannel, identifier: string, code: string): Promise<Result> {
    return this._signIn(() => this._deps.authRepository.verifyOtp(channel, identifier, code));
  }

  googleAuth(idToken: string): Promise<Result> {
    return this._signIn(() => this._deps.authRepository.googleAuth(idToken, appLanguageCode));
  }

  private async _signIn(request: () => Promise<Result>): Promise<Result> {
    this.state = this.state.changed({ isLoading: true });
    let result: Result;
    try {
      result = await request();
    } catch (e) {
      this.state = this.state.changed({ isLoading: false });
      throw e;
    }
    if (result.success === true) await this._onAuthenticated(result);
    else this.state = this.state.changed({ isLoading: false });
    return result;
  }

  private async _onAuthenticated(result: Result): Promise<void> {
    const signedIn = { isAuthenticated: true, isInitialized: true, isGuestMode: false, isLoading: false };
    if (result.user instanceof UserModel) {
      this.state = this.state.changed({ ...signedIn, user: result.user });
      await this._rememberCard(result.user);
    } else {
      this.state = this.state.changed(signedIn);
    }
    await this._connectSocket();
  }

  // ---- profile ----

  /** Reads the profile again; resolves with the answer (null without one), which also becomes the user. */
  async refreshProfile(): Promise<JsonObject | null> {
    if (!this.state.isAuthenticated) return null;
    try {
      const token = await this._deps.storage.getToken();
      if (!token) return null;
      const [body] = await this._fetchProfileDirect(token);
      if (!hasEntry(body, 'user')) return null;
      await this._updateUserFromData(body);
      return body;
    } catch (e) {
      log('refreshProfile failed', e);
      return null;
    }
  }

  updateUser(user: UserModel): void {
    this.state = this.state.changed({ user });
    void this._rememberCard(user);
  }

  // ---- sign-out ----

  async logout(): Promise<void> {
    const { push, authRepository, socket, storage, googleSignIn } = this._deps;
    // Each step is attempted even when an earlier one fails: the user must end signed out.
    await this._endSession(async () => {
      await this._step('push unregister', () => push.unregister());
      const cleared = await this._step('clear sign-in', () => authRepository.logout());
      await this._step('socket disconnect', () => socket.disconnect());
      const clearedAgain = await this._step('clear storage', () => storage.clear());
      try {
        await googleSignIn.signOut();
      } catch (e) {
        log('GoogleSignIn.signOut ignoré: ', e);
      }
      return cleared || clearedAgain;
    });
  }

  private async _clearStoredSignIn(): Promise<boolean> {
    const cleared = await this._step('clear sign-in', () => this._deps.authRepository.logout());
    const clearedAgain = await this._step('clear storage', () => this._deps.storage.clear());
    return cleared || clearedAgain;
  }

  /**
   * Runs the steps of a sign-out between the marks that say one is under way. The mark is
   * lifted only once the stored sign-in is gone and the new state has dropped the person's
   * data from memory; otherwise the next start finishes the sign-out.
   */
  private async _endSession(steps: () => Promise<boolean>): Promise<void> {
    const { savedData } = this._deps;
    this._generation += 1;
    this._cardText = null;
    this._endingSession = true;
    try {
      await this._step('mark sign-out', () => savedData.beginSignOut());
      // A card write already started must not land after the clear.
      await this._cardWrites;
      const cleared = await steps();
      // A fresh state: a recheck after an offline start had a user to forget.
      this.state = new AuthState({ isInitialized: true });
      if (cleared) await this._step('unmark sign-out', () => savedData.endSignOut());
    } finally {
      this._endingSession = false;
    }
  }

  private async _step(what: string, run: () => Promise<void> | void): Promise<boolean> {
    try {
      await run();
      return true;
    } catch (e) {
      log(`sign-out: ${what} failed`, e);
      return false;
    }
  }

  async deleteAccount(): Promise<boolean> {
    if ((await this._deps.userRepository.deleteMyAccount()) !== true) return false;
    await this.logout();
    return true;
  }
}

// ---- holders ----

export const authRepositoryHolder = holder(
  (c) => new AuthRepository(new AuthApi(), c.read(storageServiceHolder)),
  'authRepository',
);

/** The HTTP client the session's requests go through. */
export const httpClientHolder = holder<HttpClient>(() => ApiClient, 'httpClient');

export const userRepositoryHolder = holder(() => new UserRepository(), 'userRepository');

/** What the session needs of push messaging. */
export const sessionPushHolder = holder<SessionPush>((c) => c.read(pushServiceHolder), 'sessionPush');

export function authDependencies(c: HolderContainer): AuthDependencies {
  return {
    authRepository: c.read(authRepositoryHolder),
    userRepository: c.read(userRepositoryHolder),
    storage: c.read(storageServiceHolder),
    socket: c.read(socketServiceHolder),
    push: c.read(sessionPushHolder),
    googleSignIn: c.read(googleSignInHolder),
    http: c.read(httpClientHolder),
    savedData: c.read(savedDataOwnerHolder),
    tabs: c.read(tabChannelHolder),
  };
}

export const sessionHolder = holder((c) => new SessionStore(authDependencies(c)), 'auth');
