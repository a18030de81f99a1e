import { IsRestoringProvider } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

/**
 * Says "restoring" until the phone's saved copy is in the cache, so that a page does not
 * call itself never saved before the copy has been read.
 */
export function RestoringScope({ restored, children }: { restored: Promise<void>; children: ReactNode }) {
  const [restoring, setRestoring] = useState(true);
  useEffect(() => {
    let live = true;
    void restored.finally(() => live && setRestoring(false));
    return () => {
      live = false;
    };
  }, [restored]);
  return <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>;
}
