import { createPlatformFakes, type PlatformFakes } from '@/platform/fakes';
import { overrideWith, type Override } from './container';
import {
  appLifecycleProvider,
  clipboardProvider,
  credentialStoreProvider,
  errorHooksProvider,
  googleSignInProvider,
  locationServiceProvider,
  photoPickerProvider,
  preferencesProvider,
  pushFacilityProvider,
  shareSheetProvider,
  urlOpenerProvider,
} from './platform_providers';

/**
 * A fresh fake for every facility and the overrides that put them into a container:
 * `new ProviderContainer([...overrides, ...yours])`. Pass ready-made fakes to replace any.
 */
export function platformFakeOverrides(given: Partial<PlatformFakes> = {}): {
  fakes: PlatformFakes;
  overrides: Override[];
} {
  const fakes = createPlatformFakes(given);
  const overrides: Override[] = [
    overrideWith(preferencesProvider, fakes.preferences),
    overrideWith(credentialStoreProvider, fakes.credentials),
    overrideWith(locationServiceProvider, fakes.location),
    overrideWith(photoPickerProvider, fakes.photoPicker),
    overrideWith(shareSheetProvider, fakes.shareSheet),
    overrideWith(clipboardProvider, fakes.clipboard),
    overrideWith(urlOpenerProvider, fakes.urlOpener),
    overrideWith(pushFacilityProvider, fakes.push),
    overrideWith(googleSignInProvider, fakes.googleSignIn),
    overrideWith(appLifecycleProvider, fakes.lifecycle),
    overrideWith(errorHooksProvider, fakes.errorHooks),
  ];
  return { fakes, overrides };
}
