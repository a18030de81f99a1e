/** What the app needs of each phone facility. Web implementations and fakes sit beside it. */

export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  getNumber(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<void>;
  setNumber(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Private to the app; values are encrypted at rest. */
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** One stored copy of the data cache, for reading offline; not private like the credential store. */
export interface CacheStorage {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
  timestamp: number;
}

export type LocationFailure = 'permissionDenied' | 'positionUnavailable' | 'timeout' | 'unsupported';

/** What getCurrentPosition throws. */
export class LocationError extends Error {
  constructor(
    readonly reason: LocationFailure,
    message: string = reason,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getLastKnownPosition(): Promise<GeoPosition | null>;
  getCurrentPosition(options?: { timeoutMs?: number }): Promise<GeoPosition>;
  openSettings(): Promise<boolean>;
}

export interface PickedPhoto {
  blob: Blob;
  name: string;
  width: number;
  height: number;
}

export interface PhotoPicker {
  /** Several at once; each scaled to fit the box and re-encoded as JPEG. */
  pickMany(options?: {
    max?: number;
    maxWidth?: number;
    maxHeight?: number;
    quality?: number;
  }): Promise<PickedPhoto[]>;
}

export interface ShareSheet {
  canShare(): boolean;
  share(data: {
    title?: string;
    text?: string;
    url?: string;
  }): Promise<'shared' | 'dismissed' | 'unavailable'>;
}

export interface Clipboard {
  copy(text: string): Promise<boolean>;
}

export interface UrlOpener {
  open(url: string): Promise<boolean>;
}

export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export type PushPermission = 'granted' | 'denied' | 'default' | 'unsupported';

export interface PushFacility {
  isSupported(): boolean;
  requestPermission(): Promise<PushPermission>;
  /** The push subscription as JSON text: the app's "device token". */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  /** The message the app was opened from, once. */
  getInitialMessage(): Promise<PushMessage | null>;
}

export interface GoogleSignIn {
  isConfigured(): boolean;
  initialize(serverClientId: string): Promise<void>;
  /** The Google ID token, or null when the person closed the prompt. */
  authenticate(): Promise<string | null>;
  signOut(): Promise<void>;
}

export type LifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  current(): LifecycleState;
  onChange(listener: (state: LifecycleState) => void): () => void;
}

export interface ErrorHooks {
  /** Errors thrown outside any handler (window error). */
  onUncaughtError(listener: (error: unknown, stack?: string) => void): () => void;
  /** Rejections nobody handled. */
  onUnhandledRejection(listener: (reason: unknown) => void): () => void;
}

/**
 * The other open tabs of this app in the same browser. A post carries no data: it only says
 * that what they share (the stored sign-in) changed, and each tab reads it for itself.
 */
export interface TabChannel {
  post(): void;
  /** Called for each post of another tab, never for this tab's own. */
  onPost(listener: () => void): () => void;
}

/** Every facility the phone provides. */
export interface Platform {
  preferences: PreferencesStore;
  credentials: CredentialStore;
  location: LocationService;
  photoPicker: PhotoPicker;
  shareSheet: ShareSheet;
  clipboard: Clipboard;
  urlOpener: UrlOpener;
  push: PushFacility;
  googleSignIn: GoogleSignIn;
  lifecycle: AppLifecycle;
  errorHooks: ErrorHooks;
  tabs: TabChannel;
}
