/** Home shell: the bottom bar. */
export interface ShellTexts {
  navHome: string;
  navMessages: string;
  navSell: string;
  navProfile: string;
  /** Accessible name of the messages badge. */
  navUnread: (count: number) => string;
}
