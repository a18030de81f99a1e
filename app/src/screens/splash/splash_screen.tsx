import { useEffect } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { useNavigation } from '@/routes/navigation';
import { sessionHolder } from '@/stores/session_store';
import { useLocationStore } from '@/stores/app_services';
import { useRead } from '@/stores/react_bindings';
import { BrandMark } from '@/components/brand_mark';
import { preloadFeedTab } from '@/screens/home/home_screen';
import './splash_screen.css';

export const SPLASH_MIN_MS = 1500;
export const SPLASH_POLL_MS = 100;
export const SPLASH_MAX_POLLS = 150;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Waits the minimum time, then until the session restore is done (bounded, so a backend
 * that never answers does not keep the user here). False when the page closed meanwhile.
 */
export async function waitForSession(isInitialized: () => boolean, isOpen: () => boolean): Promise<boolean> {
  await sleep(SPLASH_MIN_MS);
  if (!isOpen()) return false;
  for (let polls = 0; !isInitialized() && polls < SPLASH_MAX_POLLS; polls++) {
    await sleep(SPLASH_POLL_MS);
    if (!isOpen()) return false;
  }
  return isOpen();
}

export function SplashScreen() {
  const nav = useNavigation();
  const l10n = useL10n();
  const auth = useRead(sessionHolder);
  // Creating the location state starts its restore while the splash is showing.
  useLocationStore();

  useEffect(() => {
    void preloadFeedTab().catch(() => {});
    let open = true;
    void waitForSession(
      () => auth.state.isInitialized,
      () => open,
    ).then((stillOpen) => {
      // A deep link or the guard may have moved on already.
      if (stillOpen && nav.path() === '/splash') nav.go('/home');
    });
    return () => {
      open = false;
    };
  }, [auth, nav]);

  return (
    <main className="splash" aria-busy="true">
      <div className="splash__disc">
        <BrandMark size={76} />
      </div>
      <h1 className="splash__name">Zelmora</h1>
      <p className="splash__tagline">{l10n.splashTagline}</p>
      <div className="splash__ring" role="progressbar" aria-label={l10n.splashTagline} />
    </main>
  );
}
