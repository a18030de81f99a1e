import { Suspense, useCallback, useRef, type ReactNode } from 'react';
import { nextTask } from '@/utils/tasks';
import { partAwake, partAwakeAfterEffects } from './held_taps';

/** True while a server-drawn page, or a part of it that waited, is being hydrated. */
let hydrating = false;

/**
 * Hydrates a server-drawn page with its later parts held back: each wakes in a task of its own
 * once the rest is awake, so no one task holds the phone's thread for the whole page and a tap
 * in between is heard.
 */
export function hydrateFirstPart(hydrate: () => void): void {
  hydrating = true;
  try {
    hydrate();
  } finally {
    hydrating = false;
  }
}

/** Drawn after a waking part's content: hydration of later parts inside it is over. */
function EndOfWake({ restore }: { restore: { to: boolean | null } }) {
  if (restore.to !== null) hydrating = restore.to;
  restore.to = null;
  return null;
}

function Held({ children }: { children: ReactNode }) {
  const state = useRef<'new' | 'held' | 'awake'>('new');
  const restore = useRef<{ to: boolean | null }>({ to: null });
  const wasHeld = useRef(false);
  // Taps held while it waited are replayed once its handlers are on.
  const awake = useCallback((part: HTMLDivElement | null) => {
    if (part) (wasHeld.current ? partAwakeAfterEffects : partAwake)(part);
  }, []);
  if (state.current === 'new' && hydrating) {
    state.current = 'held';
    // Thrown while hydrating, the promise keeps the drawn markup as it is until it settles.
    throw nextTask();
  }
  if (state.current === 'held') {
    wasHeld.current = true;
    // Waking is hydrating too: the later parts inside this one wait for tasks of their own.
    restore.current.to = hydrating;
    hydrating = true;
  }
  state.current = 'awake';
  return (
    <>
      <div className="later-part" ref={awake}>
        {children}
      </div>
      <EndOfWake restore={restore.current} />
    </>
  );
}

/**
 * A part of a page that can wake after the rest (below the first screen, or not needed for the
 * first tap). Its one element of its own, laid out as if absent, is what hydration keeps while it
 * waits. Drawn at once everywhere else.
 */
export function LaterPart({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Held>{children}</Held>
    </Suspense>
  );
}
