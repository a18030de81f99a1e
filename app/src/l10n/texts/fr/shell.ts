/*
 * French bottom bar labels and the unread conversations name.
 */
import type { ShellTexts } from '../shell';

export const shellFr: ShellTexts = {
  navHome: 'Accueil',
  navMessages: 'Messages',
  navSell: 'Vendre',
  navProfile: 'Profil',
  // 1 takes the singular noun; 3 gives "3 conversations non lues".
  navUnread: (n) => (n === 1 ? '1 conversation non lue' : `${n} conversations non lues`),
};
