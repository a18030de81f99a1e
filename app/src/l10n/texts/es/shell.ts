/*
 * Spanish bottom bar labels and the unread conversations name.
 */
import type { ShellTexts } from '../shell';

export const shellEs: ShellTexts = {
  navHome: 'Inicio',
  navMessages: 'Mensajes',
  navSell: 'Vender',
  navProfile: 'Perfil',
  // 1 takes the singular noun; 3 gives "3 conversaciones sin leer".
  navUnread: (n) => (n === 1 ? '1 conversación sin leer' : `${n} conversaciones sin leer`),
};
