import { useEffect, useState } from 'react';

/**
 * False for a view's first drawing, true from then on. What the server could not know (the
 * stored place, the connection) waits for it, so hydration meets the page the server drew.
 */
export function useDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => setDrawn(true), []);
  return drawn;
}
