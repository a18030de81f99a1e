/** The two session flags the guard depends on. */
export interface GuardSession {
  readonly isInitialized: boolean;
  readonly isAuthenticated: boolean;
}

const visitorPaths = new Set([
  '/home',
  '/search',
  '/map',
  '/security-tips',
  '/terms',
  '/privacy',
  '/delete-account',
]);
const visitorPrefixes = ['/product/', '/user/'];
const signInPaths = new Set(['/login', '/otp']);

/** Where the guard sends `location` (a path without query), or null to stay. */
export function guardRedirect(location: string, session: GuardSession): string | null {
  if (location === '/splash') return null;
  // Until the restore is done nobody knows who this is: a deep link waits on its page.
  if (!session.isInitialized) return null;
  if (visitorPaths.has(location) || visitorPrefixes.some((p) => location.startsWith(p))) return null;
  if (signInPaths.has(location)) return null;
  if (!session.isAuthenticated) return '/login';
  return null;
}

/** The session as the refresh signal sees it. */
export interface GuardSessionSource {
  addListener(listener: (previous: GuardSession | undefined, next: GuardSession) => void): () => void;
}

/**
 * Fires when the session's initialized or authenticated flag changes, so the router runs
 * the guard again; profile edits and loading flags do not.
 */
export class AuthRefreshSignal {
  private readonly _listeners = new Set<() => void>();
  private readonly _unsubscribe: () => void;

  constructor(session: GuardSessionSource) {
    this._unsubscribe = session.addListener((previous, next) => {
      const wasInitialized = previous?.isInitialized ?? false;
      const wasAuthenticated = previous?.isAuthenticated ?? false;
      if (wasInitialized !== next.isInitialized || wasAuthenticated !== next.isAuthenticated) {
        for (const listener of [...this._listeners]) listener();
      }
    });
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._unsubscribe();
    this._listeners.clear();
  }
}
