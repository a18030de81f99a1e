export interface PushTexts {
  /** Banner title when the message carries neither a title nor a sender name. */
  pushBannerFallbackTitle: string;
  /** The banner's action, which opens what the message points to. */
  pushBannerOpen: string;
}
