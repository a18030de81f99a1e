import { useL10n } from '@/l10n/use_l10n';
import { BackButton } from './back_button';
import { EmptyState } from './empty_state';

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
        <BackButton onBack={onBack ?? (() => window.history.back())} />
        <h1 className="app-bar__title">{title ?? l10n.comingSoonTitle}</h1>
      </header>
      <main className="page__body">
        <EmptyState icon="info" title={l10n.comingSoonTitle} message={l10n.comingSoonMessage} />
      </main>
    </div>
  );
}
