import { useEffect, type ReactNode } from 'react';
import { pushServiceHolder, socketServiceHolder } from '@/stores/service_holders';
import { sessionHolder } from '@/stores/session_store';
import { queryClientHolder, useContainer } from '@/stores/react_bindings';
import { bindLiveUpdates, forgetSignedInData } from './live_updates';
import { useOutbox } from './message_queries';
import { useRepositories } from './repositories_context';

/**
 * The cache around the app: the live channel writes into it, messages written offline leave
 * when the network returns, and what belonged to the signed-in person leaves at sign-out.
 */
export function DataScope({ children }: { children: ReactNode }) {
  const container = useContainer();
  const client = container.read(queryClientHolder);
  const { chat } = useRepositories();
  const outbox = useOutbox();
  useEffect(() => {
    const session = container.read(sessionHolder);
    const push = container.read(pushServiceHolder);
    const unbind = bindLiveUpdates(container.read(socketServiceHolder), client, {
      currentUserId: () => session.state.user?.id,
      activeConversationId: () => push.activeConversationId,
      chat,
      outbox,
    });
    void outbox.restore().then(() => {
      if (navigator.onLine) outbox.flush();
    });
    const online = () => {
      void session.recheck();
      outbox.flush();
    };
    window.addEventListener('online', online);
    // Signed out, or a stored sign-in refused at start (the phone's copy was read for it).
    const unlisten = session.addListener((previous, next) => {
      const endedSignedOut = next.isInitialized && !next.isAuthenticated;
      if (endedSignedOut && (previous === undefined || previous.isAuthenticated || !previous.isInitialized)) {
        forgetSignedInData(client);
        outbox.clear();
      }
    }, true);
    return () => {
      unbind();
      unlisten();
      window.removeEventListener('online', online);
    };
  }, [container, client, chat, outbox]);
  return children;
}
