import { useEffect, useRef, useState } from 'react';
import { openSupportWhatsApp } from '@/utils/support';
import { ApiClient } from '@/api/api_client';
import { isJsonObject, textOf } from '@/models/json_read';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { preferencesProvider, urlOpenerProvider } from '@/stores/platform_providers';
import { authProvider } from '@/stores/auth_provider';
import { useContainer } from '@/stores/react_bindings';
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
  const user = isJsonObject(body) && isJsonObject(body.user) ? body.user : {};
  const name = user.name == null ? '' : textOf(user.name).trim();
  const city = user.city == null ? null : textOf(user.city);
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
  if (info.city !== null && info.rank !== null && info.rank <= 100)
    return l10n.welcomeRank(name, info.rank, info.city);
  return l10n.welcomeGeneric(name);
}

/** Greets a signed-in member once per device, with a way to reach support. */
export function WelcomeBanner() {
  const l10n = useL10n();
  const container = useContainer();
  const [info, setInfo] = useState<WelcomeInfo | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const load = async () => {
      const auth = container.read(authProvider).state;
      const userId = auth.isAuthenticated ? auth.user?.id : undefined;
      if (!userId) return;
      try {
        const prefs = container.read(preferencesProvider);
        if ((await prefs.getBool(WELCOME_SEEN_PREFIX + userId)) === true) return;
        const res = await ApiClient.get('/users/me');
        if (!mounted.current) return;
        setInfo(welcomeInfoFrom(userId, res.data));
      } catch {
        // Nothing to greet with: stay hidden.
      }
    };
    void load();
    return () => {
      mounted.current = false;
    };
  }, [container]);

  if (!info) return null;

  const dismiss = () => {
    setInfo(null);
    void container
      .read(preferencesProvider)
      .setBool(WELCOME_SEEN_PREFIX + info.userId, true)
      .catch(() => {});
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
        onClick={() => void openSupportWhatsApp(l10n.supportFirstMessage, container.read(urlOpenerProvider))}
      >
        <Icon name="chat" size={18} />
        {l10n.welcomeWhatsApp}
      </button>
    </section>
  );
}
