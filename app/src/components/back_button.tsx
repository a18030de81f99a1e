import { useL10n } from '@/l10n/use_l10n';
import { useNavigation } from '@/routes/navigation';
import { Icon } from './icons';

/** The app bar's back arrow: closes the page, or lands on the feed when nothing is below. */
export function BackButton({ onBack }: { onBack?: () => void }) {
  const l10n = useL10n();
  const nav = useNavigation();
  return (
    <button
      type="button"
      className="icon-btn"
      aria-label={l10n.backTooltip}
      onClick={onBack ?? (() => nav.pop())}
    >
      <Icon name="arrow_back" />
    </button>
  );
}
