import { useCallback, useEffect, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { appLanguageCode } from '@/config/app_config';
import type { PushTarget } from '@/services/push_service';
import { useNavigation } from '@/routes/navigation';
import { routePaths } from '@/routes/route_names';
import { usePrefetchSignedInData } from '@/queries/me_queries';
import { useRepositories } from '@/queries/repositories_context';
import { useLocationStore, useSessionStore } from '@/stores/app_services';
import { holder } from '@/stores/container';
import { useListen, useRead } from '@/stores/react_bindings';
import { pushServiceHolder } from '@/stores/service_holders';
import { sessionHolder } from '@/stores/session_store';
import { tabFromQuery } from './home_tab_bar';

/** What the shell needs of push messaging. */
export interface HomePush {
  setOpener(opener: ((target: PushTarget) => void) | null): void;
  registerForUser(): Promise<void>;
}

export const homePushHolder = holder<HomePush>((c) => c.read(pushServiceHolder), 'homePush');

/** Tabs that need an account. */
const PROTECTED_FROM = 1;

/**
 * The shell's tab choice, the visitor sent to sign in for a tab, the signed-in user's data
 * loaded at start and after signing in, and pushes opened from here.
 */
export function useHomeShell() {
  const nav = useNavigation();
  const session = useSessionStore();
  const location = useLocationStore();
  const client = useQueryClient();
  const { users } = useRepositories();
  const push = useRead(homePushHolder);
  const prefetchSignedInData = usePrefetchSignedInData();

  const [currentIndex, setCurrentIndex] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pendingTab = useRef<number | null>(null);
  const earlyTab = useRef<number | null>(null);

  const showTab = useCallback((index: number) => {
    setCurrentIndex(index);
    setVisited((v) => (v.has(index) ? v : new Set([...v, index])));
  }, []);

  const loadUserData = useCallback(async () => {
    void push.registerForUser().catch(() => {});
    void users.updateLanguage(appLanguageCode).catch(() => {});
    await prefetchSignedInData();
  }, [push, users, prefetchSignedInData]);

  const onLoggedIn = useCallback(async () => {
    const tab = pendingTab.current;
    pendingTab.current = null;
    if (tab !== null) showTab(tab);
    await loadUserData();
    // The feed again, now asked with the user's token.
    await client.invalidateQueries({ queryKey: ['listings'] });
  }, [loadUserData, client, showTab]);

  const openFromPush = useCallback(
    (target: PushTarget) => {
      if (target.isChat) {
        if (!session.state.isAuthenticated) return;
        nav.push('chat-detail', {
          params: { conversationId: target.conversationId ?? '' },
          extra: { id: target.senderId ?? '', name: target.senderName ?? '' },
        });
      } else if (target.isProduct) {
        nav.push('product-detail', { params: { id: target.productId ?? '' } });
      }
    },
    [session, nav],
  );

  const onTabTapped = (index: number) => {
    if (index >= PROTECTED_FROM && !session.state.isInitialized) {
      // The stored sign-in is still being read: a signed-in person is not sent to sign in.
      // Several taps meanwhile open the last tab once.
      const waiting = earlyTab.current !== null;
      earlyTab.current = index;
      if (waiting) return;
      const stop = session.addListener((_, next) => {
        if (!next.isInitialized) return;
        stop();
        const tab = earlyTab.current;
        earlyTab.current = null;
        if (tab !== null) onTabTapped(tab);
      });
      return;
    }
    if (index >= PROTECTED_FROM && !session.state.isAuthenticated) {
      pendingTab.current = index;
      void nav.pushForResult('login').then(() => {
        // A successful sign-in has already switched tabs.
        if (!session.state.isAuthenticated) pendingTab.current = null;
      });
      return;
    }
    showTab(index);
  };

  useListen(sessionHolder, (previous, next) => {
    const was = previous?.isAuthenticated ?? false;
    if (!was && next.isAuthenticated) void onLoggedIn();
    else if (was && !next.isAuthenticated) showTab(0);
  });

  // Someone already signed in when the shell opens: their data once the place is known.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const signedIn = session.state.isAuthenticated;
    void location.ready.then(() => (signedIn ? loadUserData() : undefined));
  }, [session, location, loadUserData]);

  // A tab tapped before the code ran arrives as `/home?tab=`: opened once the page has woken,
  // so the first drawing still matches the server's.
  useEffect(() => {
    const tab = tabFromQuery(window.location.search);
    if (tab === null) return;
    window.history.replaceState(window.history.state, '', routePaths.home);
    onTabTapped(tab);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // A push tapped before now (the one that launched the app) opens here.
    push.setOpener(openFromPush);
    return () => push.setOpener(null);
  }, [openFromPush, push]);

  return { currentIndex, visited, showTab, onTabTapped };
}
