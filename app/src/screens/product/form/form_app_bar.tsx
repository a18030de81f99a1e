import { useInRouterContext, useLocation } from 'react-router';
import { BackButton } from '@/components/back_button';

/** Back only when the page was opened on its own route, not as a tab of the home shell. */
function BackOnRoute({ path }: { path: string }) {
  const { pathname } = useLocation();
  return pathname === path ? <BackButton /> : null;
}

export function FormAppBar({ title, backOnPath }: { title: string; backOnPath?: string }) {
  const inRouter = useInRouterContext();
  return (
    <header className="app-bar">
      {backOnPath == null ? <BackButton /> : inRouter ? <BackOnRoute path={backOnPath} /> : null}
      <h1 className="app-bar__title">{title}</h1>
    </header>
  );
}
