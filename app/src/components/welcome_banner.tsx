/*
 * Shows a closable greeting to a signed-in user whose device holds no record of having closed it.
 * Two queries run in sequence: the stored flag is read first, and a definite "not seen" enables
 * the profile query, whose body is reduced to a few checked fields and turned into a localized
 * sentence. Closing hides the banner through local state and also writes the flag under a key
 * built from the user id.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { openSupportWhatsApp } from '@/utils/support';
import { isJsonObject, textOf } from '@/models/json_read';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { useMe } from '@/queries/me_queries';
import { usePlatform, useSession } from '@/stores/app_services';
import { Icon } from './icons';
import './welcome_banner.css';

export const WELCOME_SEEN_PREFIX = 'welcome_seen_';
const UNKNOWN_CITY = 'Non défini';

export interface WelcomeInfo {
  userId: string;
  name: string | null;
  city: string | null;
  rank: number | null;
}

/** What the banner keeps of the `/users/me` body. */
export function welcomeInfoFrom(userId: string, body: unknown): WelcomeInfo {
  // A body of another shape becomes an empty object, so name, city and rank all end up null and
  // the greeting is the generic one.
  const user = isJsonObject(body) && isJsonObject(body.user) ? body.user : {};
  const name = user.name == null ? '' : textOf(user.name).trim();
  const city = user.city == null ? null : textOf(user.city);
  // A rank of "12.9" becomes 12; text such as "abc" becomes NaN, which the return below maps to
  // null.
  const rank = user.cityRank == null ? null : Math.trunc(Number(user.cityRank));
  return {
    userId,
    name: name === '' ? null : name,
    city: city === UNKNOWN_CITY ? null : city,
    rank: rank === null || Number.isNaN(rank) ? null : rank,
  };
}

export function welcomeGreeting(l10n: AppLocalizations, info: WelcomeInfo): string {
  const name = info.name ?? l10n.welcomeDefaultName;
  // Rank 100 with a known city gets the rank sentence; rank 101, or a missing city, gets the
  // generic one.
  if (info.city !== null && info.rank !== null && info.rank <= 100)
    return l10n.welcomeRank(name, info.rank, info.city);
  return l10n.welcomeGeneric(name);
}

/** Greets a signed-in member once per device, with a way to reach support. */
export function WelcomeBanner() {
  const l10n = useL10n();
  const { preferences, urlOpener } = usePlatform();
  const { user, isAuthenticated } = useSession();
  const userId = isAuthenticated ? user?.id : undefined;
  const seen = useQuery({
    queryKey: ['welcome-seen', userId],
    // Comparing with true turns a missing flag into false, leaving undefined to mean that no
    // answer has been read.
    queryFn: async () => (await preferences.getBool(WELCOME_SEEN_PREFIX + userId)) === true,
    enabled: userId !== undefined,
    staleTime: Infinity,
  });
  // The profile is asked for only when there is someone to greet.
  const me = useMe({ enabled: seen.data === false });
  // Closing leaves the cached "seen" answer at false, so this state is what hides the banner in
  // the current mount.
  const [dismissed, setDismissed] = useState(false);
  const info =
    userId && seen.data === false && me.data && !dismissed ? welcomeInfoFrom(userId, me.data) : null;

  if (!info) return null;

  const dismiss = () => {
    setDismissed(true);
    // A failed write is ignored: the banner stays hidden here, but the device keeps no record of
    // it.
    void preferences.setBool(WELCOME_SEEN_PREFIX + info.userId, true).catch(() => {});
  };

  return (
    <section className="welcome-banner" aria-live="polite">
      <div className="welcome-banner__head">
        <p className="welcome-banner__text">{welcomeGreeting(l10n, info)}</p>
        <button
          type="button"
          className="icon-btn welcome-banner__close"
          aria-label={l10n.welcomeCloseTooltip}
          onClick={dismiss}
        >
          <Icon name="close" size={20} />
        </button>
      </div>
      <button
        type="button"
        className="btn btn-text welcome-banner__support"
        onClick={() => void openSupportWhatsApp(l10n.supportFirstMessage, urlOpener)}
      >
        <Icon name="chat" size={18} />
        {l10n.welcomeWhatsApp}
      </button>
    </section>
  );
}
