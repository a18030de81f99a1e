import type { Generated } from 'kysely';

export interface ReportRow {
  id: string;
  reporter_id: string | null;
  reported_user_id: string;
  product_id: string | null;
  reason: string;
  /** 'open' until an operator has dealt with it, then 'closed'. */
  status: string;
  created_at: string;
  /** 1 when it counts towards hiding the listing: a settled account, one per network. */
  counts: Generated<number>;
  /** Keyed fingerprint of the network address it came from; never the address. */
  network: string | null;
}

export interface ReportsTables {
  reports: ReportRow;
}
