import type { SocketService } from '@/services/socket_service';
import { socketServiceHolder } from './service_holders';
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
} from '@/stores/platform_holders';
import type { Platform } from '@/platform/types';
import { sessionHolder, type SessionStore, type AuthState } from './session_store';
import type { HolderContainer } from './container';
import { locationHolder, type LocationStore, type LocationState } from './location_store';
import { useContainer, useRead, useWatch } from './react_bindings';
import { useEffect, useState } from 'react';
import { useDrawn } from '@/utils/use_drawn';

/** The session as it is now; re-renders on every change. */
export function useSession(): AuthState {
  return useWatch(sessionHolder);
}

/** The session store itself, for its actions and for reading the latest state in handlers. */
export function useSessionStore(): SessionStore {
  return useRead(sessionHolder);
}

/** The location choice as it is now; re-renders on every change. */
export function useLocationState(): LocationState {
  return useWatch(locationHolder);
}

/**
 * The location choice a view draws: on its first drawing of a page the server drew, the place
 * that page was drawn for, so hydration meets it; the live choice from then on.
 */
export function useShownLocation(): LocationState {
  const store = useRead(locationHolder);
  const live = useWatch(locationHolder);
  const [first] = useState(() => store.drawn);
  const drawn = useDrawn();
  // Views drawn later start from the live choice.
  useEffect(() => {
    store.drawn = null;
  }, [store]);
  return drawn || !first ? live : first;
}

/** The location store itself, for its actions. */
export function useLocationStore(): LocationStore {
  return useRead(locationHolder);
}

/** The app's one live connection. */
export function useSocket(): SocketService {
  return useRead(socketServiceHolder);
}

export function platformOf(c: HolderContainer): Platform {
  return {
    preferences: c.read(preferencesHolder),
    credentials: c.read(credentialStoreHolder),
    location: c.read(locationServiceHolder),
    photoPicker: c.read(photoPickerHolder),
    shareSheet: c.read(shareSheetHolder),
    clipboard: c.read(clipboardHolder),
    urlOpener: c.read(urlOpenerHolder),
    push: c.read(pushFacilityHolder),
    googleSignIn: c.read(googleSignInHolder),
    lifecycle: c.read(appLifecycleHolder),
    errorHooks: c.read(errorHooksHolder),
    tabs: c.read(tabChannelHolder),
  };
}

/** The phone's facilities. */
export function usePlatform(): Platform {
  return platformOf(useContainer());
}
