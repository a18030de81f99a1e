/** Home shell: the bottom bar. */
export interface ShellTexts {
  navHome: string;
  navMessages: string;
  navSell: string;
  navProfile: string;
  /** Accessible name of the messages badge. */
  navUnread: (count: number) => string;
}

export const shellFr: ShellTexts = {
  navHome: 'Accueil',
  navMessages: 'Messages',
  navSell: 'Vendre',
  navProfile: 'Profil',
  navUnread: (n) => (n === 1 ? '1 conversation non lue' : `${n} conversations non lues`),
};

export const shellEn: ShellTexts = {
  navHome: 'Home',
  navMessages: 'Messages',
  navSell: 'Sell',
  navProfile: 'Profile',
  navUnread: (n) => (n === 1 ? '1 unread conversation' : `${n} unread conversations`),
};

export const shellEs: ShellTexts = {
  navHome: 'Inicio',
  navMessages: 'Mensajes',
  navSell: 'Vender',
  navProfile: 'Perfil',
  navUnread: (n) => (n === 1 ? '1 conversación sin leer' : `${n} conversaciones sin leer`),
};
