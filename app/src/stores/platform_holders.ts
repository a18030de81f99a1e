/*
 * Pairs each platform interface with the web class that implements it, so stores depend on the
 * interface and a container override can put another implementation in its place. Most holders
 * construct their class directly; push and Google sign-in go through a deferred wrapper that is
 * given a loader for the real module. Constructors must not need a browser, because these holders
 * are also read where `window` does not exist.
 */
import { holder } from './container';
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
  TabChannel,
  UrlOpener,
} from '@/platform/types';
import { WebPreferencesStore } from '@/platform/web/preferences_store';
import { WebCredentialStore } from '@/platform/web/credential_store';
import { WebLocationService } from '@/platform/web/location_service';
import { WebPhotoPicker } from '@/platform/web/photo_picker';
import { WebShareSheet } from '@/platform/web/share_sheet';
import { WebClipboard } from '@/platform/web/clipboard';
import { WebUrlOpener } from '@/platform/web/url_opener';
import { DeferredPushFacility } from '@/platform/web/deferred_push_facility';
import { DeferredGoogleSignIn } from '@/platform/web/deferred_google_sign_in';
import { WebAppLifecycle } from '@/platform/web/app_lifecycle';
import { WebErrorHooks } from '@/platform/web/error_hooks';
import { WebTabChannel } from '@/platform/web/tab_channel';

export const preferencesHolder = holder<PreferencesStore>(() => new WebPreferencesStore(), 'preferences');
export const credentialStoreHolder = holder<CredentialStore>(() => new WebCredentialStore(), 'credentials');
export const locationServiceHolder = holder<LocationService>(() => new WebLocationService(), 'location');
export const photoPickerHolder = holder<PhotoPicker>(() => new WebPhotoPicker(), 'photoPicker');
export const shareSheetHolder = holder<ShareSheet>(() => new WebShareSheet(), 'shareSheet');
export const clipboardHolder = holder<Clipboard>(() => new WebClipboard(), 'clipboard');
export const urlOpenerHolder = holder<UrlOpener>(() => new WebUrlOpener(), 'urlOpener');
/**
 * Both modules are imported inside the loader; a static import at the top would load them along
 * with this module. They are requested together rather than one after the other, and if either
 * import fails the loader rejects.
 */
export const pushFacilityHolder = holder<PushFacility>(
  () =>
    new DeferredPushFacility(async (launchParam) => {
      const [{ WebPushFacility }, { fetchVapidPublicKey }] = await Promise.all([
        import('@/platform/web/push_facility'),
        import('@/api/push_api'),
      ]);
      // The key is passed as a function, so building the facility does not fetch it; the request
      // starts when the facility calls it.
      return new WebPushFacility({ vapidPublicKey: () => fetchVapidPublicKey(), launchParam });
    }),
  'push',
);
/**
 * Same pattern as push, with a single module: the wrapper exists at once, the real class only
 * after its import.
 */
export const googleSignInHolder = holder<GoogleSignIn>(
  () =>
    new DeferredGoogleSignIn(
      async () => new (await import('@/platform/web/google_sign_in')).WebGoogleSignIn(),
    ),
  'googleSignIn',
);
/**
 * Has to answer without a `window` too, where current() gives 'resumed'.
 */
export const appLifecycleHolder = holder<AppLifecycle>(() => new WebAppLifecycle(), 'lifecycle');
export const errorHooksHolder = holder<ErrorHooks>(() => new WebErrorHooks(), 'errorHooks');
export const tabChannelHolder = holder<TabChannel>(() => new WebTabChannel(), 'tabs');
