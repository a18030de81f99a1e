/*
 * Binds eleven platform facilities to their web implementations, each as a provider made of a
 * factory and a short name. Code that asks for a facility sees the interface type, not the web
 * class, so it depends on nothing specific to the browser version. The order of the declarations
 * does not matter, as no factory here uses another provider.
 */
import { provider } from '@/stores/container';
import { fetchVapidPublicKey } from '@/api/push_api';
import type {
  AppLifecycle,
  Clipboard,
  CredentialStore,
  ErrorHooks,
  GoogleSignIn,
  LocationService,
  PhotoPicker,
  PreferencesStore,
  PushFacility,
  ShareSheet,
  UrlOpener,
} from './types';
import { WebPreferencesStore } from './web/preferences_store';
import { WebCredentialStore } from './web/credential_store';
import { WebLocationService } from './web/location_service';
import { WebPhotoPicker } from './web/photo_picker';
import { WebShareSheet } from './web/share_sheet';
import { WebClipboard } from './web/clipboard';
import { WebUrlOpener } from './web/url_opener';
import { WebPushFacility } from './web/push_facility';
import { WebGoogleSignIn } from './web/google_sign_in';
import { WebAppLifecycle } from './web/app_lifecycle';
import { WebErrorHooks } from './web/error_hooks';

export const preferencesProvider = provider<PreferencesStore>(() => new WebPreferencesStore(), 'preferences');
/**
 * Made without a backend, so the store picks IndexedDB or memory itself on first use.
 */
export const credentialStoreProvider = provider<CredentialStore>(
  () => new WebCredentialStore(),
  'credentials',
);
export const locationServiceProvider = provider<LocationService>(() => new WebLocationService(), 'location');
export const photoPickerProvider = provider<PhotoPicker>(() => new WebPhotoPicker(), 'photoPicker');
export const shareSheetProvider = provider<ShareSheet>(() => new WebShareSheet(), 'shareSheet');
export const clipboardProvider = provider<Clipboard>(() => new WebClipboard(), 'clipboard');
export const urlOpenerProvider = provider<UrlOpener>(() => new WebUrlOpener(), 'urlOpener');
/**
 * The public key comes in as a function, so building the options starts no request;
 * fetchVapidPublicKey runs when the facility calls it.
 */
export const pushFacilityProvider = provider<PushFacility>(
  () => new WebPushFacility({ vapidPublicKey: () => fetchVapidPublicKey() }),
  'push',
);
export const googleSignInProvider = provider<GoogleSignIn>(() => new WebGoogleSignIn(), 'googleSignIn');
export const appLifecycleProvider = provider<AppLifecycle>(() => new WebAppLifecycle(), 'lifecycle');
export const errorHooksProvider = provider<ErrorHooks>(() => new WebErrorHooks(), 'errorHooks');
