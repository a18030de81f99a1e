import { useL10n } from '../../l10n/use_l10n';
import { EmptyState } from './empty_state';
import { Icon } from './icons';

export interface ComingSoonViewProps {
  /** App bar title; the generic "coming soon" title when absent. */
  title?: string;
  /** Defaults to the browser's back. */
  onBack?: () => void;
}

/** Stands in for a page that is not built yet, and says so. */
export function ComingSoonView({ title, onBack }: ComingSoonViewProps) {
  const l10n = useL10n();
  return (
    <div className="page">
      <header className="app-bar">
        <button
          type="button"
          className="icon-btn"
          aria-label={l10n.backTooltip}
          onClick={onBack ?? (() => window.history.back())}
        >
          <Icon name="arrow_back" />
        </button>
        <h1 className="app-bar__title">{title ?? l10n.comingSoonTitle}</h1>
      </header>
      <main className="page__body">
        <EmptyState icon="info" title={l10n.comingSoonTitle} message={l10n.comingSoonMessage} />
      </main>
    </div>
  );
}
