import { useState } from 'react';
import { canPop, go, pop } from '@/routes/navigation';

/** How the sign-in page is left: back to the page that asked for it, or to the feed. */
export function useLoginExit() {
  // Read once: a page pushed over another can close back to it, one the guard sent here cannot.
  const [closable] = useState(() => canPop());
  return {
    closable,
    leave: (result?: boolean) => (closable ? pop(result) : go('/home')),
    close: () => pop(),
  };
}
