import { AnalyticsService } from '@/services/analytics_service';
import { PushService } from '@/services/push_service';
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
export const pushServiceHolder = holder<PushService>(
  (c) => new PushService({ push: () => c.read(pushFacilityHolder) }),
  'pushService',
);

/** Usage events. */
export const analyticsServiceHolder = holder<AnalyticsService>(
  (c) =>
    new AnalyticsService({
      preferences: () => c.read(preferencesHolder),
      lifecycle: () => c.read(appLifecycleHolder),
    }),
  'analyticsService',
);
