import { useState } from 'react';
import { useNavigation } from '@/routes/navigation';

/** How the sign-in page is left: back to the page that asked for it, or to the feed. */
export function useLoginExit() {
  const nav = useNavigation();
  // Read once: a page pushed over another can close back to it, one the guard sent here cannot.
  const [closable] = useState(() => nav.canPop());
  return {
    closable,
    leave: (result?: boolean) => (closable ? nav.pop(result) : nav.go('/home')),
    close: () => nav.pop(),
  };
}
