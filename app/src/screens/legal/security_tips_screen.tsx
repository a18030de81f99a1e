/*
 * Lists the localized safety tips, pairing each text with an icon by its position.
 */
import { BackButton } from '@/components/back_button';
import { Icon, type IconName } from '@/components/icons';
import { useL10n } from '@/l10n/use_l10n';
import './legal.css';

/**
 * Runs parallel to `safetyTips` in the localizations: moving a tip there means moving its icon
 * here, or the pair no longer matches. A tip past the end of this list, such as an eighth, gets
 * the 'info' icon.
 */
const TIP_ICONS: readonly IconName[] = ['sun', 'people', 'chat', 'payment', 'search', 'flag', 'phone'];

/** Seven fixed tips for meeting a buyer or a seller safely. */
export function SecurityTipsScreen() {
  const l10n = useL10n();
  return (
    <div className="page">
      <header className="app-bar">
        <BackButton />
        <h1 className="app-bar__title">{l10n.safetyTitle}</h1>
      </header>
      <main className="legal-page__body">
        <ul className="tips">
          {l10n.safetyTips.map((tip, i) => (
            <li key={i} className="tip">
              <span className="tip__badge" aria-hidden="true">
                <Icon name={TIP_ICONS[i] ?? 'info'} size={24} />
              </span>
              <span className="tip__words">
                <h2 className="tip__title">{tip.title}</h2>
                <p className="tip__text">{tip.text}</p>
              </span>
            </li>
          ))}
        </ul>
      </main>
    </div>
  );
}
