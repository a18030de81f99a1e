import { createBrowserRouter, Navigate, type RouteObject } from 'react-router';
import { provider } from '../presentation/providers/container';
import { SplashScreen } from '../presentation/screens/splash/splash_screen';
import { ComingSoonView } from '../presentation/widgets/coming_soon';

const routes: RouteObject[] = [
  { path: '/', element: <Navigate to="/splash" replace /> },
  { path: '/splash', id: 'splash', element: <SplashScreen /> },
  { path: '*', element: <ComingSoonView /> },
];

export const routerProvider = provider(() => createBrowserRouter(routes), 'router');
