/*
 * English navigation labels and the unread count.
 */
import type { ShellTexts } from '../shell';

export const shellEn: ShellTexts = {
  navHome: 'Home',
  navMessages: 'Messages',
  navSell: 'Sell',
  navProfile: 'Profile',
  // 1 gives the singular; 0 and 2 take "conversations".
  navUnread: (n) => (n === 1 ? '1 unread conversation' : `${n} unread conversations`),
};
