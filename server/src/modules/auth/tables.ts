export interface OtpCodeRow {
  id: string;
  /** 'email' | 'whatsapp' */
  channel: string;
  /** Normalised e-mail address or E.164 number the code is bound to. */
  identifier: string;
  code_hash: string;
  /** Language of the request, given to the account the code creates. */
  language: string;
  attempts: number;
  created_at: string;
  expires_at: string;
  /** Set when the code was used or killed; a code never works twice. */
  consumed_at: string | null;
}

export interface RefreshTokenRow {
  id: string;
  user_id: string;
  family_id: string;
  token_hash: string;
  created_at: string;
  expires_at: string;
  /** Set once the token was exchanged for a new one. */
  rotated_at: string | null;
  revoked_at: string | null;
}

/** One row per counted event (a code send) for sliding-window limits. */
export interface RateEventRow {
  id: string;
  bucket: string;
  created_at: string;
}

export interface BlockedNetworkRow {
  address: string;
  blocked_until: string;
  created_at: string;
}

export interface AuthTables {
  otp_codes: OtpCodeRow;
  refresh_tokens: RefreshTokenRow;
  rate_events: RateEventRow;
  blocked_networks: BlockedNetworkRow;
}
