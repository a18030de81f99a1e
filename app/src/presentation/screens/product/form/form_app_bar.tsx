import { useInRouterContext, useLocation } from 'react-router';
import { useL10n } from '../../../../l10n/use_l10n';
import { pop } from '../../../../routes/navigation';
import { Icon } from '../../../widgets/icons';

function BackButton() {
  const l10n = useL10n();
  return (
    <button type="button" className="icon-btn" aria-label={l10n.backTooltip} onClick={() => pop()}>
      <Icon name="arrow_back" />
    </button>
  );
}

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
