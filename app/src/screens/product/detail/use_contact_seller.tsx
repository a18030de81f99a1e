import { useRef } from 'react';
import { Icon } from '@/components/icons';
import { useL10n } from '@/l10n/use_l10n';
import { useStartConversation } from '@/queries/conversation_queries';
import { useNavigation } from '@/routes/navigation';
import { usePlatform, useSessionStore } from '@/stores/app_services';
import { showErrorSnack } from '@/utils/error_handler';
import { SECURITY_TIPS_SEEN_KEY } from './detail_deps';
import type { DialogSpec } from '@/components/confirm_dialog';

/**
 * Opens the conversation with the seller: signed in, not one's own listing, safety tips accepted
 * once per device. `contacting` is true while the conversation is being opened.
 */
export function useContactSeller(
  listingId: string,
  ask: (spec: DialogSpec) => Promise<boolean>,
  signInFirst: () => Promise<boolean>,
) {
  const nav = useNavigation();
  const l10n = useL10n();
  const session = useSessionStore();
  const { preferences } = usePlatform();
  const start = useStartConversation();
  // A second tap while the first is still asking or opening does nothing.
  const busy = useRef(false);

  const tipsAccepted = async (): Promise<boolean> => {
    try {
      if ((await preferences.getBool(SECURITY_TIPS_SEEN_KEY)) === true) return true;
    } catch {
      // Unreadable store: show the tips.
    }
    const accepted = await ask({
      icon: <Icon name="shield" size={40} color="var(--brand)" />,
      title: l10n.detailTipsTitle,
      body: (
        <ul className="detail-tips">
          <li>{l10n.detailTip1}</li>
          <li>{l10n.detailTip2}</li>
          <li>{l10n.detailTip3}</li>
          <li>{l10n.detailTip4}</li>
        </ul>
      ),
      cancelLabel: l10n.detailTipsCancel,
      confirmLabel: l10n.detailTipsAccept,
    });
    if (accepted) {
      try {
        await preferences.setBool(SECURITY_TIPS_SEEN_KEY, true);
      } catch {
        // Not stored: they are shown again next time.
      }
    }
    return accepted;
  };

  const contact = async (sellerId: string, sellerName: string) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await openConversation(sellerId, sellerName);
    } finally {
      busy.current = false;
    }
  };

  const openConversation = async (sellerId: string, sellerName: string) => {
    if (!(await signInFirst())) return;
    if (session.state.user?.id === sellerId) {
      showErrorSnack(l10n.detailContactSelf);
      return;
    }
    if (!(await tipsAccepted())) return;
    // Callbacks given here only run while the page is still shown.
    await start
      .mutateAsync(
        { sellerId, listingId },
        {
          onSuccess: (conversationId) => {
            if (conversationId !== '') {
              nav.push('chat-detail', {
                params: { conversationId },
                extra: { id: sellerId, name: sellerName },
              });
            }
          },
          onError: () => showErrorSnack(l10n.detailConversationFailed),
        },
      )
      .catch(() => {});
  };

  return { contact, contacting: start.isPending };
}
