/*
 * Builds one set of platform fakes and binds each to the holder that app code reads. The caller
 * gets the same objects back, so a setting changed on a fake reaches whatever the container has
 * handed out.
 */
import { createPlatformFakes, type PlatformFakes } from '@/platform/fakes';
import { overrideWith, type Override } from './container';
import {
  appLifecycleHolder,
  clipboardHolder,
  credentialStoreHolder,
  errorHooksHolder,
  googleSignInHolder,
  locationServiceHolder,
  photoPickerHolder,
  preferencesHolder,
  pushFacilityHolder,
  shareSheetHolder,
  tabChannelHolder,
  urlOpenerHolder,
} from './platform_holders';

/**
 * A fresh fake for every facility and the overrides that put them into a container:
 * `new HolderContainer([...overrides, ...yours])`. Pass ready-made fakes to replace any.
 */
export function platformFakeOverrides(given: Partial<PlatformFakes> = {}): {
  fakes: PlatformFakes;
  overrides: Override[];
} {
  // The overrides below take the members as they are now: assigning another object to
  // `fakes.location` later does not reach the container, so pass a replacement in `given`. A
  // facility added to the holders needs its line here too, or tests get the web one.
  const fakes = createPlatformFakes(given);
  const overrides: Override[] = [
    overrideWith(preferencesHolder, fakes.preferences),
    overrideWith(credentialStoreHolder, fakes.credentials),
    overrideWith(locationServiceHolder, fakes.location),
    overrideWith(photoPickerHolder, fakes.photoPicker),
    overrideWith(shareSheetHolder, fakes.shareSheet),
    overrideWith(clipboardHolder, fakes.clipboard),
    overrideWith(urlOpenerHolder, fakes.urlOpener),
    overrideWith(pushFacilityHolder, fakes.push),
    overrideWith(googleSignInHolder, fakes.googleSignIn),
    overrideWith(appLifecycleHolder, fakes.lifecycle),
    overrideWith(errorHooksHolder, fakes.errorHooks),
    overrideWith(tabChannelHolder, fakes.tabs),
  ];
  return { fakes, overrides };
}
