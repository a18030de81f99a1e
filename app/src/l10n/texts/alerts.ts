/** Texts of the saved-search alerts page. */
export interface AlertsTexts {
  alertsTitle: string;
  /** Shown when the list cannot be fetched; the legal pages say the same. */
  serverSlowMessage: string;
  alertsEmptyTitle: string;
  alertsEmptyHint: string;
  /** The empty list's button, and the title of an alert with neither words nor category. */
  alertsSearch: string;
  /** Reloads a list (alerts, inbox). */
  refreshList: string;
  alertsDelete: string;
  alertsDeleted: string;
  alertsChangeFailed: string;
  alertsAroundYou: string;
  alertsMaxPrefix: string;
  alertsNoMatch: string;
  alertsOneMatch: string;
  alertsManyMatches: string;
  /** Name of the row's on/off switch for screen readers. */
  alertsSwitch: (title: string) => string;
  alertsPaused: string;
  /** `ago` comes from `alertsAgo`. */
  alertsLastMatch: (ago: string) => string;
  alertsAgo: (n: number, unit: 'min' | 'h' | 'd') => string;
}
