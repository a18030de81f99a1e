export interface ReportRow {
  id: string;
  reporter_id: string | null;
  reported_user_id: string;
  product_id: string | null;
  reason: string;
  /** 'open' until an operator has dealt with it, then 'closed'. */
  status: string;
  created_at: string;
}

export interface ReportsTables {
  reports: ReportRow;
}
