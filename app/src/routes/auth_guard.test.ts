/*
 * Crosses lists of sample paths with session flags to check what `guardRedirect` answers, then
 * drives a fake session to count how often `AuthRefreshSignal` calls its listener. The lists feed
 * `rows`, and `it.each` turns each row into a test.
 */
import { describe, expect, it } from 'vitest';
import { AuthRefreshSignal, guardRedirect } from './auth_guard';
import { FakeSession } from './test_session';

const visitorPages = [
  '/home',
  '/search',
  '/map',
  '/security-tips',
  '/terms',
  '/privacy',
  '/delete-account',
  '/product/p1',
  '/user/u1',
];
const signInPages = ['/login', '/otp'];
/**
 * The guard has no list of these: a path it does not recognise as open falls through to the
 * signed-in check.
 */
const protectedPages = [
  '/alerts',
  '/edit-product/p1',
  '/notifications',
  '/chat',
  '/chat/c1',
  '/profile',
  '/edit-profile',
  '/create-product',
  '/my-products',
  '/favorites',
  '/report',
];

type Row = [path: string, initialized: boolean, authenticated: boolean, expected: string | null];

/**
 * The 22 listed paths give three rows each, so with the three single rows the table holds 69.
 * `/product` lacks the trailing slash of the open prefix, and `/homes` fails the exact match on
 * `/home`.
 */
const rows: Row[] = [
  ['/splash', true, false, null],
  ...[...visitorPages, ...signInPages, ...protectedPages].flatMap((p): Row[] => [
    // Before the restore has finished every page may show.
    [p, false, false, null],
    [p, true, true, null],
    [p, true, false, protectedPages.includes(p) ? '/login' : null],
  ]),
  // Near-misses of the open prefixes are protected.
  ['/product', true, false, '/login'],
  ['/homes', true, false, '/login'],
];

describe('guardRedirect', () => {
  it.each(rows)(
    '%s (initialized %s, signed in %s) → %s',
    (path, isInitialized, isAuthenticated, expected) => {
      expect(guardRedirect(path, { isInitialized, isAuthenticated })).toBe(expected);
    },
  );
});

describe('AuthRefreshSignal', () => {
  it('fires only when the initialized or authenticated flag changes', () => {
    const session = new FakeSession();
    const refresh = new AuthRefreshSignal(session);
    let fired = 0;
    refresh.addListener(() => fired++);

    session.set({ isLoading: true });
    expect(fired).toBe(0);
    // `isLoading` changes in the same update but is not compared, so the count rises by one.
    session.set({ isInitialized: true, isLoading: false });
    expect(fired).toBe(1);
    session.set({ isAuthenticated: true });
    expect(fired).toBe(2);
    session.set({ error: 'x', isLoading: true });
    expect(fired).toBe(2);
    session.set({ isAuthenticated: false });
    expect(fired).toBe(3);
  });
});
