/*
 * Ties the platform interfaces to their web implementations, one container provider for each.
 * Every provider receives a factory and a name rather than a ready instance, so a container can
 * build the facility when it is read. The providers are typed by interface, which keeps their
 * readers, such as the service providers, independent of the web classes. Constructors used here
 * have to work without a window, since the accompanying test reads them all under Node.
 */
import { provider } from './container';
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
} from '@/platform/types';
import { WebPreferencesStore } from '@/platform/web/preferences_store';
import { WebCredentialStore } from '@/platform/web/credential_store';
import { WebLocationService } from '@/platform/web/location_service';
import { WebPhotoPicker } from '@/platform/web/photo_picker';
import { WebShareSheet } from '@/platform/web/share_sheet';
import { WebClipboard } from '@/platform/web/clipboard';
import { WebUrlOpener } from '@/platform/web/url_opener';
import { WebPushFacility } from '@/platform/web/push_facility';
import { WebGoogleSignIn } from '@/platform/web/google_sign_in';
import { WebAppLifecycle } from '@/platform/web/app_lifecycle';
import { WebErrorHooks } from '@/platform/web/error_hooks';

export const preferencesProvider = provider<PreferencesStore>(() => new WebPreferencesStore(), 'preferences');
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
 * The key is handed over as a function, so this factory requests nothing itself;
 * fetchVapidPublicKey runs when that function is called.
 */
export const pushFacilityProvider = provider<PushFacility>(
  () => new WebPushFacility({ vapidPublicKey: () => fetchVapidPublicKey() }),
  'push',
);
export const googleSignInProvider = provider<GoogleSignIn>(() => new WebGoogleSignIn(), 'googleSignIn');
export const appLifecycleProvider = provider<AppLifecycle>(() => new WebAppLifecycle(), 'lifecycle');
export const errorHooksProvider = provider<ErrorHooks>(() => new WebErrorHooks(), 'errorHooks');
