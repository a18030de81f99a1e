import { DeferredUsageEvents, type UsageEvents } from '@/services/deferred_analytics';
import { DeferredPushService, type AppPush } from '@/services/deferred_push_service';
import { SocketService } from '@/services/socket_service';
import { StorageService } from '@/services/storage_service';
import { holder } from './container';
import {
  appLifecycleHolder,
  credentialStoreHolder,
  preferencesHolder,
  pushFacilityHolder,
} from './platform_holders';

/** The stored sign-in, over the container's credential store. */
export const storageServiceHolder = holder(
  (c) => new StorageService(c.read(credentialStoreHolder)),
  'storageService',
);

/** The app's one live connection. */
export const socketServiceHolder = holder<SocketService>(
  (c) => new SocketService({ storage: c.read(storageServiceHolder) }),
  'socketService',
);

/** Push messaging over the phone's push facility. */
export const pushServiceHolder = holder<AppPush>((c) => {
  // Made at once: it takes the launch message off the address before the router can rewrite it.
  const facility = c.read(pushFacilityHolder);
  return new DeferredPushService(async () => {
    const { PushService } = await import('@/services/push_service');
    return new PushService({ push: () => facility });
  });
}, 'pushService');

/** Usage events; their code is not the first screen's. */
export const analyticsServiceHolder = holder<UsageEvents>(
  (c) =>
    new DeferredUsageEvents(async () => {
      const { AnalyticsService } = await import('@/services/analytics_service');
      return new AnalyticsService({
        preferences: () => c.read(preferencesHolder),
        lifecycle: () => c.read(appLifecycleHolder),
      });
    }),
  'analyticsService',
);
