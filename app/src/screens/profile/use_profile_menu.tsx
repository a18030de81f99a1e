/*
 * Builds the profile menu's entries and carries out the one picked. The hook returns an element
 * and a handler: the caller must render the element, since the confirmation dialogs and the
 * language sheet live in it, and pass menu picks to the handler. Each pick either navigates, opens
 * the sheet or starts an async flow that reports its own result.
 */
import { useState, type ReactNode } from 'react';
import { AppConfig } from '@/config/app_config';
import { useConfirmDialog } from '@/components/confirm_dialog';
import { Icon } from '@/components/icons';
import type { MenuEntry } from '@/components/popup_menu';
import { loadAppLocalizations, type AppLocalizations } from '@/l10n/app_localizations';
import { deviceLanguages } from '@/l10n/device_languages';
import { appLanguageFor } from '@/l10n/resolve_locale';
import { useL10n } from '@/l10n/use_l10n';
import { useRefreshMine } from '@/queries/me_queries';
import { useRepositories } from '@/queries/repositories_context';
import { useNavigation } from '@/routes/navigation';
import { usePlatform, useSessionStore } from '@/stores/app_services';
import { localeHolder } from '@/stores/locale_store';
import { useRead, useWatch } from '@/stores/react_bindings';
import { openSupportWhatsApp } from '@/utils/support';
import { showErrorSnack, showSuccessSnack } from '@/utils/error_handler';
import { DeletionSummary } from './deletion_summary';
import { LanguageSheet } from './language_sheet';

export type ProfileMenuValue =
  | 'refresh'
  | 'alerts'
  | 'invite'
  | 'language'
  | 'whatsapp'
  | 'security'
  | 'terms'
  | 'privacy'
  | 'logout'
  | 'delete';

export function profileMenuEntries(l10n: AppLocalizations): MenuEntry<ProfileMenuValue>[] {
  return [
    { value: 'refresh', label: l10n.profileMenuRefresh, icon: 'refresh' },
    { value: 'alerts', label: l10n.profileMenuAlerts, icon: 'notifications' },
    { value: 'invite', label: l10n.profileMenuInvite, icon: 'share' },
    { value: 'language', label: l10n.profileMenuLanguage, icon: 'language' },
    { value: 'whatsapp', label: l10n.profileMenuWhatsApp, icon: 'whatsapp' },
    { value: 'security', label: l10n.profileMenuSafety, icon: 'shield' },
    { value: 'terms', label: l10n.profileMenuTerms, icon: 'info' },
    { value: 'privacy', label: l10n.profileMenuPrivacy, icon: 'lock' },
    { value: 'logout', label: l10n.profileMenuLogout, icon: 'logout', danger: true, dividerBefore: true },
    { value: 'delete', label: l10n.profileMenuDelete, icon: 'delete', danger: true },
  ];
}

/**
 * Resolves in the next frame's callback, or at once where the environment has no
 * requestAnimationFrame, so that awaiting it can't hang there.
 */
const nextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : resolve(),
  );

/** What each entry of the profile's menu does; the element holds its open dialog or sheet. */
export function useProfileMenu(): [ReactNode, (value: ProfileMenuValue) => void] {
  const nav = useNavigation();
  const l10n = useL10n();
  const session = useSessionStore();
  // The store is read here for its setLocale; the watched value below tells the sheet which choice
  // is current.
  const localeStore = useRead(localeHolder);
  const chosenLocale = useWatch(localeHolder);
  const { users } = useRepositories();
  const { shareSheet, clipboard, urlOpener } = usePlatform();
  const refreshMine = useRefreshMine();
  const [dialog, ask] = useConfirmDialog();
  const [languageOpen, setLanguageOpen] = useState(false);

  const invite = async () => {
    // The site address follows the text with nothing between them, so the translated text must
    // bring its own space or line break.
    const text = `${l10n.profileInviteText}${AppConfig.publicSiteUrl}`;
    // A rejected share counts as "unavailable" and takes the clipboard path. Any other outcome
    // ends here without a message, and so does a copy that fails.
    const outcome = await shareSheet.share({ text }).catch(() => 'unavailable' as const);
    // Without a share sheet the text goes to the clipboard, which is as good for a message.
    if (outcome === 'unavailable' && (await clipboard.copy(text).catch(() => false))) {
      showSuccessSnack(l10n.detailShareCopied);
    }
  };

  const chooseLanguage = async (code: string | null) => {
    // The sheet closes first, so it does not stay open while the texts load.
    setLanguageOpen(false);
    await localeStore.setLocale(code);
    // A null code is resolved against the device's languages, so the backend is sent the language
    // really shown and never null.
    const shown = appLanguageFor(code, deviceLanguages());
    // The backend hears of it once the interface has switched; its failure changes nothing here.
    await loadAppLocalizations(shown).catch(() => undefined);
    // Waits for a frame after the texts have loaded, giving the interface a chance to redraw
    // before the request starts.
    await nextFrame();
    void users.updateLanguage(shown).catch(() => undefined);
  };

  const logout = async () => {
    const yes = await ask({
      title: l10n.profileLogoutTitle,
      body: <p>{l10n.profileLogoutText}</p>,
      cancelLabel: l10n.profileCancel,
      confirmLabel: l10n.profileMenuLogout,
      danger: true,
    });
    // Cancelling resolves to a falsy answer, and the session is left as it was.
    if (!yes) return;
    // Home is opened once logout has finished, not while the session is still closing.
    await session.logout();
    nav.go('/home');
  };

  // Two confirmations in a row: first what deletion involves, then the final warning. Both use the
  // same dialog, so the second is asked only after the first has been answered, and refusing
  // either one stops the deletion.
  const deleteAccount = async () => {
    const informed = await ask({
      title: l10n.profileDeleteInfoTitle,
      body: <DeletionSummary />,
      cancelLabel: l10n.profileCancel,
      confirmLabel: l10n.profileDeleteInfoContinue,
    });
    if (!informed) return;
    const yes = await ask({
      icon: <Icon name="error_outline" size={40} color="var(--error)" />,
      title: l10n.profileDeleteTitle,
      body: <p>{l10n.profileDeleteText}</p>,
      cancelLabel: l10n.profileCancel,
      confirmLabel: l10n.profileDeleteButton,
      danger: true,
    });
    if (!yes) return;
    // A false result keeps the person on the page with an error; only a true one leads to home.
    if (await session.deleteAccount()) {
      showSuccessSnack(l10n.profileDeleted);
      nav.go('/home');
    } else {
      showErrorSnack(l10n.profileDeleteFailed);
    }
  };

  // Runs the picked entry. The async flows are marked void because the menu expects no result and
  // does not wait for them. A new ProfileMenuValue needs a case here as well as an entry in the
  // list above.
  const onSelected = (value: ProfileMenuValue) => {
    switch (value) {
      case 'refresh':
        return void refreshMine();
      case 'alerts':
        return nav.push('alerts');
      case 'invite':
        return void invite();
      case 'language':
        return setLanguageOpen(true);
      case 'whatsapp':
        return void openSupportWhatsApp(l10n.profileSupportMessage, urlOpener);
      case 'security':
        return nav.push('security-tips');
      case 'terms':
        return nav.push('terms');
      case 'privacy':
        return nav.push('privacy');
      case 'logout':
        return void logout();
      case 'delete':
        return void deleteAccount();
    }
  };

  const element = (
    <>
      {dialog}
      {languageOpen ? (
        <LanguageSheet
          current={chosenLocale}
          onChosen={(code) => void chooseLanguage(code)}
          onDismiss={() => setLanguageOpen(false)}
        />
      ) : null}
    </>
  );
  return [element, onSelected];
}
