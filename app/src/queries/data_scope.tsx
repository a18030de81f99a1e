import { useEffect, type ReactNode } from 'react';
import { socketServiceProvider } from '@/stores/service_providers';
import { authProvider } from '@/stores/auth_provider';
import { queryClientProvider, useContainer } from '@/stores/react_bindings';
import { bindLiveUpdates, forgetSignedInData } from './live_updates';

/**
 * The cache around the app: the live channel writes into it, and what belonged to the signed-in
 * person leaves it at sign-out.
 */
export function DataScope({ children }: { children: ReactNode }) {
  const container = useContainer();
  const client = container.read(queryClientProvider);
  useEffect(() => {
    const session = container.read(authProvider);
    bindLiveUpdates(container.read(socketServiceProvider), client, () => session.state.user?.id);
    return session.addListener((previous, next) => {
      if (previous?.isAuthenticated && !next.isAuthenticated) forgetSignedInData(client);
    });
  }, [container, client]);
  return children;
}
