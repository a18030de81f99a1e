import type { SocketService } from '@/services/socket_service';
import { socketServiceProvider } from './service_providers';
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
} from '@/stores/platform_providers';
import type { Platform } from '@/platform/types';
import { authProvider, type AuthNotifier, type AuthState } from './auth_provider';
import type { ProviderContainer } from './container';
import { locationProvider, type LocationNotifier, type LocationState } from './location_provider';
import { useContainer, useRead, useWatch } from './react_bindings';

/** The session as it is now; re-renders on every change. */
export function useSession(): AuthState {
  return useWatch(authProvider);
}

/** The session store itself, for its actions and for reading the latest state in handlers. */
export function useSessionStore(): AuthNotifier {
  return useRead(authProvider);
}

/** The location choice as it is now; re-renders on every change. */
export function useLocationState(): LocationState {
  return useWatch(locationProvider);
}

/** The location store itself, for its actions. */
export function useLocationStore(): LocationNotifier {
  return useRead(locationProvider);
}

/** The app's one live connection. */
export function useSocket(): SocketService {
  return useRead(socketServiceProvider);
}

export function platformOf(c: ProviderContainer): Platform {
  return {
    preferences: c.read(preferencesProvider),
    credentials: c.read(credentialStoreProvider),
    location: c.read(locationServiceProvider),
    photoPicker: c.read(photoPickerProvider),
    shareSheet: c.read(shareSheetProvider),
    clipboard: c.read(clipboardProvider),
    urlOpener: c.read(urlOpenerProvider),
    push: c.read(pushFacilityProvider),
    googleSignIn: c.read(googleSignInProvider),
    lifecycle: c.read(appLifecycleProvider),
    errorHooks: c.read(errorHooksProvider),
  };
}

/** The phone's facilities. */
export function usePlatform(): Platform {
  return platformOf(useContainer());
}
