/** Preferences key: the buyer accepted the safety tips on this device. */
export const SECURITY_TIPS_SEEN_KEY = 'security_tips_seen_v1';
