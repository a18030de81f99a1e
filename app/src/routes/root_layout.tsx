import { useState } from 'react';
import { Outlet, useLocation } from 'react-router';
import { HomeScreen } from '../presentation/screens/home/home_screen';
import { routePaths } from './route_names';

/**
 * The page stack's base. The home shell stays mounted (hidden) under the pages pushed over
 * it, so its tabs, scroll positions, session listener and push opener live on, as the page
 * below a pushed page does on a phone.
 */
export function RootLayout() {
  const { pathname } = useLocation();
  const onHome = pathname === routePaths.home;
  const [homeOpened, setHomeOpened] = useState(onHome);
  if (onHome && !homeOpened) setHomeOpened(true);
  return (
    <>
      {homeOpened ? <HomeScreen visible={onHome} /> : null}
      <Outlet />
    </>
  );
}
