import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import type { ResponseTime, UserModel } from '@/models/user_model';
import './member_facts.css';

const NEW_MEMBER_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Younger than a month; an account with no known creation date is not called new. */
export function isNewMember(createdAt: Date | undefined, now: Date = new Date()): boolean {
  if (!createdAt || Number.isNaN(createdAt.getTime()) || createdAt.getTime() === 0) return false;
  return now.getTime() - createdAt.getTime() < NEW_MEMBER_DAYS * DAY_MS;
}

/** "Membre depuis décembre 2026" in the interface language; nothing for an unknown date. */
export function memberSinceText(l10n: AppLocalizations, createdAt: Date | undefined): string | null {
  if (!createdAt || Number.isNaN(createdAt.getTime()) || createdAt.getTime() === 0) return null;
  return l10n.memberSince(createdAt.getMonth(), createdAt.getFullYear());
}

export function responseTimeText(l10n: AppLocalizations, time: ResponseTime | undefined): string | null {
  switch (time) {
    case 'hour':
      return l10n.respondsWithinHour;
    case 'hours':
      return l10n.respondsWithinHours;
    case 'day':
      return l10n.respondsWithinDay;
    default:
      return null;
  }
}

/** The "new member" chip, the same wherever a stranger is met (seller card, profile, conversation). */
export function NewMemberChip() {
  const l10n = useL10n();
  return <span className="member-badge">{l10n.memberNew}</span>;
}

export function NewMemberBadge({ createdAt }: { createdAt: Date | undefined }) {
  return isNewMember(createdAt) ? <NewMemberChip /> : null;
}

/** Since when the person is here and how fast they usually answer. */
export function MemberFacts({ user, className }: { user: UserModel; className?: string }) {
  const l10n = useL10n();
  const since = memberSinceText(l10n, user.createdAt);
  const replies = responseTimeText(l10n, user.responseTime);
  if (!since && !replies) return null;
  return (
    <span className={`member-facts${className ? ` ${className}` : ''}`}>
      {since ? <span>{since}</span> : null}
      {replies ? <span>{replies}</span> : null}
    </span>
  );
}
