/*
 * Lists, as icon and localized text pairs in a fixed order, what becomes of a user's data when the
 * account is deleted.
 */
import { Icon, type IconName } from '@/components/icons';
import { useL10n } from '@/l10n/use_l10n';

/** What the backend does with each kind of data when the account goes. */
export function DeletionSummary() {
  const l10n = useL10n();
  // The icon name doubles as the React key below, so no two rows may share one.
  const rows: [IconName, string][] = [
    ['person', l10n.profileDeleteInfoRemoved],
    ['inventory', l10n.profileDeleteInfoListings],
    ['photo', l10n.profileDeleteInfoPhotos],
    ['chat', l10n.profileDeleteInfoConversations],
    ['star', l10n.profileDeleteInfoReviews],
  ];
  return (
    <ul className="deletion-summary">
      {rows.map(([icon, text]) => (
        <li key={icon}>
          <Icon name={icon} size={20} color="var(--text-secondary)" />
          <span>{text}</span>
        </li>
      ))}
    </ul>
  );
}
