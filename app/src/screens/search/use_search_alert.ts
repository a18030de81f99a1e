/*
 * Turns the words and filters on screen into a saved alert and reports the outcome as a snack. The
 * steps run in order: sign-in if needed, a check that there is something to watch for, the
 * request, then the message.
 */
import { ErrorCode } from '@zelmora/contract';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { useCreateAlert } from '@/queries/alert_queries';
import type { Result } from '@/repositories/result';
import { useNavigation } from '@/routes/navigation';
import { appMessengerKey } from '@/services/app_messenger';
import { useLocationStore, useSessionStore } from '@/stores/app_services';
import type { SearchFilters } from './search_filters';

// A snack with an action waits for the user (the longest timer the browser keeps).
const UNTIL_DISMISSED_MS = 2_147_483_647;

/**
 * A duplicate counts as a success with its own text; a code not named here gets the general
 * failure text.
 */
export function alertMessage(l10n: AppLocalizations, r: Result): string {
  if (r.success === true) return r.duplicate === true ? l10n.alertDuplicate : l10n.alertCreated;
  if (r.code === ErrorCode.ALERT_LIMIT) return l10n.alertLimit;
  if (r.code === ErrorCode.ALERT_EMPTY) return l10n.alertEmpty;
  return l10n.alertFailed;
}

/**
 * Shows nothing when no messenger is mounted. Without an action no duration is passed.
 */
export function showPlainSnack(text: string, action?: { label: string; onPress: () => void }) {
  appMessengerKey.currentState?.show({
    kind: 'info',
    text,
    ...(action ? { action, durationMs: UNTIL_DISMISSED_MS } : {}),
  });
}

/**
 * Saves the search on screen as an alert, asking a visitor to sign in first; says how it went in
 * the message area (with a way to the alerts when it was saved).
 */
export function useSearchAlert(current: () => { text: string; filters: SearchFilters }) {
  const nav = useNavigation();
  const l10n = useL10n();
  const session = useSessionStore();
  const location = useLocationStore();
  const create = useCreateAlert();

  const createAlert = async () => {
    if (!session.state.isAuthenticated) {
      await nav.pushForResult('login');
      // Read again because the login page can also be left without signing in.
      if (!session.state.isAuthenticated) return;
    }
    // Read after the login step, so the alert uses the values current at that moment.
    const { text: words, filters: f } = current();
    const q = words.trim();
    // A city, brand or price alone is not enough: words or a category are required.
    if (q === '' && f.category === null) {
      showPlainSnack(l10n.alertEmpty);
      return;
    }
    const loc = location.state;
    // A city filter takes precedence over the user's own position, so coordinates are then left
    // out.
    const useCoords = f.city === null && loc.mode !== 'all' && loc.lat != null && loc.lng != null;
    const city = f.city ?? (loc.mode === 'city' ? (loc.cityName ?? null) : null);
    const result = await create.mutateAsync({
      query: q,
      category: f.category,
      city,
      maxPrice: f.maxPrice,
      ...(useCoords ? { lat: loc.lat, lng: loc.lng } : {}),
    });
    const message = alertMessage(l10n, result);
    if (result.success === true) {
      showPlainSnack(message, { label: l10n.alertMyAlerts, onPress: () => nav.push('alerts') });
    } else {
      showPlainSnack(message);
    }
  };

  return { createAlert, creatingAlert: create.isPending };
}
