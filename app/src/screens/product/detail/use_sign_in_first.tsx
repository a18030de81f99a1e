import { useL10n } from '@/l10n/use_l10n';
import { useNavigation } from '@/routes/navigation';
import { useSessionStore } from '@/stores/app_services';
import type { DialogSpec } from '@/components/confirm_dialog';
import { Icon } from '@/components/icons';

/** Resolves true once the viewer is signed in, offering the sign-in page first when they are not. */
export function useSignInFirst(ask: (spec: DialogSpec) => Promise<boolean>): () => Promise<boolean> {
  const nav = useNavigation();
  const l10n = useL10n();
  const session = useSessionStore();
  return async () => {
    // A tap made while a stored sign-in is still being checked is not asked to sign in again.
    if (!session.state.isInitialized) await session.restored;
    if (session.state.isAuthenticated) return true;
    const answer = await ask({
      icon: <Icon name="lock" size={40} color="var(--brand)" />,
      title: l10n.detailSignInTitle,
      body: <p>{l10n.detailSignInText}</p>,
      cancelLabel: l10n.detailSignInLater,
      confirmLabel: l10n.detailSignInAccept,
      confirmIcon: <Icon name="login" size={20} />,
    });
    if (answer !== true) return false;
    await nav.pushForResult('login');
    return session.state.isAuthenticated;
  };
}
