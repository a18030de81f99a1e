/*
 * Draws the bottom navigation from one table of tabs, and turns an address back into a position in
 * that table. A tab is known outside by its index alone, so the table's order ties together the
 * highlighted item, the tap callback and the query lookup. Links of named tabs carry the name that
 * the lookup reads back.
 */
import { useL10n } from '@/l10n/use_l10n';
import { useUnreadCount } from '@/queries/conversation_queries';
import { Icon, type IconName } from '@/components/icons';

/** The messages badge: hidden at 0, the count up to 9, then "9+". */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  // 9 gives "9" and 10 gives "9+".
  return count > 9 ? '9+' : String(count);
}

interface TabItem {
  /** Names the tab in `/home?tab=`, which a tap follows before the app's code runs. */
  name: string | null;
  icon: IconName;
  selectedIcon: IconName;
  label: (l10n: ReturnType<typeof useL10n>) => string;
}

/**
 * Order matters: the badge is tied to index 1, and callers receive these positions.
 */
const tabItems: TabItem[] = [
  { name: null, icon: 'home', selectedIcon: 'home', label: (l) => l.navHome },
  { name: 'messages', icon: 'chat_bubble_outline', selectedIcon: 'chat', label: (l) => l.navMessages },
  { name: 'sell', icon: 'add', selectedIcon: 'add', label: (l) => l.navSell },
  { name: 'profile', icon: 'person', selectedIcon: 'person', label: (l) => l.navProfile },
];

/** The tab a `/home?tab=` address names, or null. */
export function tabFromQuery(search: string): number | null {
  const name = new URLSearchParams(search).get('tab');
  // A missing parameter reads as null, and so does the first tab's name. Without the null check a
  // plain `/home` would match index 0 instead of giving null; `?tab=sell` gives 2.
  const index = tabItems.findIndex((t) => t.name !== null && t.name === name);
  return index < 0 ? null : index;
}

/** The four tabs at the bottom, with the unread messages on the second. */
export function HomeTabBar({ current, onTap }: { current: number; onTap: (index: number) => void }) {
  const l10n = useL10n();
  const unread = useUnreadCount();
  const badge = unreadBadgeText(unread);
  return (
    <nav className="bottom-nav home__nav">
      {tabItems.map((item, i) => {
        const selected = i === current;
        return (
          <a
            key={i}
            href={item.name ? `/home?tab=${item.name}` : '/home'}
            className="bottom-nav__item"
            aria-current={selected ? 'page' : undefined}
            onClick={(e) => {
              // Keeps the browser from loading the link's address, so the tap only reports the
              // index.
              e.preventDefault();
              onTap(i);
            }}
          >
            <span className="badge-anchor">
              <Icon name={selected ? item.selectedIcon : item.icon} />
              {i === 1 && badge ? (
                <span className="badge" aria-label={l10n.navUnread(unread)} data-testid="messages-badge">
                  {badge}
                </span>
              ) : null}
            </span>
            <span className="bottom-nav__label">{item.label(l10n)}</span>
          </a>
        );
      })}
    </nav>
  );
}
