import type { AppLocalizations } from '@/l10n/app_localizations';

export interface DayGroup<T> {
  label: string;
  items: T[];
}

function startOfDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** "Aujourd'hui", "Hier", else the date (with the year only when it is not this year). */
export function dayLabel(l10n: AppLocalizations, day: Date, now: Date): string {
  const diff = Math.round((startOfDay(now) - startOfDay(day)) / 86_400_000);
  if (diff <= 0) return l10n.notificationsToday;
  if (diff === 1) return l10n.notificationsYesterday;
  return new Intl.DateTimeFormat(l10n.localeName, {
    day: 'numeric',
    month: 'long',
    ...(day.getFullYear() === now.getFullYear() ? {} : { year: 'numeric' }),
  }).format(day);
}

/** Consecutive items of the same local day, in the order given (newest first from the backend). */
export function groupByDay<T extends { createdAt: Date }>(
  l10n: AppLocalizations,
  items: readonly T[],
  now: Date = new Date(),
): DayGroup<T>[] {
  const groups: DayGroup<T>[] = [];
  let lastDay: number | null = null;
  for (const item of items) {
    const day = startOfDay(item.createdAt);
    if (day !== lastDay) {
      groups.push({ label: dayLabel(l10n, item.createdAt, now), items: [] });
      lastDay = day;
    }
    groups[groups.length - 1]!.items.push(item);
  }
  return groups;
}
