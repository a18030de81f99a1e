/*
 * Gathers the fakes under one import and builds a full set of them in one call.
 * createPlatformFakes takes the fakes a caller already has and fills the other slots with new ones
 * at their default settings. Two sets share a fake only when the same one is passed to both calls.
 */
import { FakeAppLifecycle } from './fake_app_lifecycle';
import { FakeClipboard } from './fake_clipboard';
import { FakeCredentialStore } from './fake_credential_store';
import { FakeErrorHooks } from './fake_error_hooks';
import { FakeGoogleSignIn } from './fake_google_sign_in';
import { FakeLocationService } from './fake_location_service';
import { FakePhotoPicker } from './fake_photo_picker';
import { FakePreferencesStore } from './fake_preferences_store';
import { FakePushFacility } from './fake_push_facility';
import { FakeShareSheet } from './fake_share_sheet';
import { FakeTabChannel } from './fake_tab_channel';
import { FakeUrlOpener } from './fake_url_opener';

export { FakeKnobs, Emitter } from './fake_knobs';
export {
  FakeAppLifecycle,
  FakeClipboard,
  FakeCredentialStore,
  FakeErrorHooks,
  FakeGoogleSignIn,
  FakeLocationService,
  FakePhotoPicker,
  FakePreferencesStore,
  FakePushFacility,
  FakeShareSheet,
  FakeTabChannel,
  FakeUrlOpener,
};
export { fakePhoto } from './fake_photo_picker';

/**
 * Typed with the concrete fakes, not the platform interfaces, so extra controls such as `failure`,
 * `calls` and the emit methods stay reachable without a cast.
 */
export interface PlatformFakes {
  preferences: FakePreferencesStore;
  credentials: FakeCredentialStore;
  location: FakeLocationService;
  photoPicker: FakePhotoPicker;
  shareSheet: FakeShareSheet;
  clipboard: FakeClipboard;
  urlOpener: FakeUrlOpener;
  push: FakePushFacility;
  googleSignIn: FakeGoogleSignIn;
  lifecycle: FakeAppLifecycle;
  errorHooks: FakeErrorHooks;
  /**
   * By default a lone tab, whose posts reach nobody; for linked tabs, pass in one end from
   * FakeTabChannel.linked.
   */
  tabs: FakeTabChannel;
}

/** A fresh fake for every facility; pass ready-made fakes to replace any. */
export function createPlatformFakes(given: Partial<PlatformFakes> = {}): PlatformFakes {
  // A fake is built only for a slot that is missing or undefined: passing { clipboard } returns
  // that same clipboard object beside eleven new fakes.
  return {
    preferences: given.preferences ?? new FakePreferencesStore(),
    credentials: given.credentials ?? new FakeCredentialStore(),
    location: given.location ?? new FakeLocationService(),
    photoPicker: given.photoPicker ?? new FakePhotoPicker(),
    shareSheet: given.shareSheet ?? new FakeShareSheet(),
    clipboard: given.clipboard ?? new FakeClipboard(),
    urlOpener: given.urlOpener ?? new FakeUrlOpener(),
    push: given.push ?? new FakePushFacility(),
    googleSignIn: given.googleSignIn ?? new FakeGoogleSignIn(),
    lifecycle: given.lifecycle ?? new FakeAppLifecycle(),
    errorHooks: given.errorHooks ?? new FakeErrorHooks(),
    tabs: given.tabs ?? new FakeTabChannel(),
  };
}
