/*
 * Builds the app's services from other providers in the container. Storage sits on the credential
 * store and the socket on that same storage provider, while push and analytics reach their
 * platform facilities through functions. Overriding a platform provider in a container therefore
 * changes what the services built from it use.
 */
import { AnalyticsService } from '@/services/analytics_service';
import { PushService } from '@/services/push_service';
import { SocketService } from '@/services/socket_service';
import { StorageService } from '@/services/storage_service';
import { provider } from './container';
import {
  appLifecycleProvider,
  credentialStoreProvider,
  preferencesProvider,
  pushFacilityProvider,
} from './platform_providers';

/** The stored sign-in, over the container's credential store. */
export const storageServiceProvider = provider(
  (c) => new StorageService(c.read(credentialStoreProvider)),
  'storageService',
);

/** The app's one live connection. */
export const socketServiceProvider = provider<SocketService>(
  (c) => new SocketService({ storage: c.read(storageServiceProvider) }),
  'socketService',
);

/** Push messaging over the phone's push facility. */
export const pushServiceProvider = provider<PushService>(
  (c) => new PushService({ push: () => c.read(pushFacilityProvider) }),
  'pushService',
);

/** Usage events. */
export const analyticsServiceProvider = provider<AnalyticsService>(
  (c) =>
    new AnalyticsService({
      // Passed as functions, so the container is read when the service calls them, not here.
      preferences: () => c.read(preferencesProvider),
      lifecycle: () => c.read(appLifecycleProvider),
    }),
  'analyticsService',
);
