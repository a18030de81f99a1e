import { useRef, useState, type ReactNode } from 'react';
import { useLocation, useOutlet } from 'react-router';
import { HomeScreen } from '@/screens/home/home_screen';
import { NavigationProvider } from './navigation';
import { routePaths } from './route_names';

const SIGN_IN_PATHS: readonly string[] = [routePaths.login, routePaths.otp];

/**
 * The page stack's base. The home shell stays mounted (hidden) under the pages pushed over
 * it, so its tabs, scroll positions, session listener and push opener live on, as the page
 * below a pushed page does on a phone. The page that sent a visitor to sign in stays
 * mounted under the sign-in pages too, so it can carry on with what was asked once the
 * sign-in reports back. The page stack's navigation lives here, one per router.
 */
export function RootLayout() {
  const location = useLocation();
  const outlet = useOutlet();
  const onHome = location.pathname === routePaths.home;
  const [homeOpened, setHomeOpened] = useState(onHome);
  if (onHome && !homeOpened) setHomeOpened(true);

  const signingIn = SIGN_IN_PATHS.includes(location.pathname);
  const below = useRef<{ key: string; element: ReactNode } | null>(null);
  if (!signingIn) below.current = onHome ? null : { key: location.key, element: outlet };
  const page = signingIn ? below.current : { key: location.key, element: outlet };

  return (
    <NavigationProvider>
      {homeOpened ? <HomeScreen visible={onHome} /> : null}
      {page ? (
        <div key={page.key} className="page-slot" hidden={signingIn} inert={signingIn}>
          {page.element}
        </div>
      ) : null}
      {signingIn ? <div key="sign-in">{outlet}</div> : null}
    </NavigationProvider>
  );
}
