/** Texts shared by the whole app shell. */
export interface CommonTexts {
  appTitle: string;
  comingSoonTitle: string;
  comingSoonMessage: string;
}
