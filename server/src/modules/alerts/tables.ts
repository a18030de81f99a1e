export interface SavedSearchRow {
  id: string;
  user_id: string;
  query: string;
  category: string | null;
  city: string | null;
  max_price: number | null;
  lat: number | null;
  lng: number | null;
  matches_count: number;
  created_at: string;
  /** 0 while switched off: kept, but matched against nothing. */
  active: number;
  last_match_at: string | null;
}

/** One row per listing an alert has matched, so a listing counts once per alert. */
export interface AlertMatchRow {
  alert_id: string;
  product_id: string;
  created_at: string;
}

export interface AlertsTables {
  saved_searches: SavedSearchRow;
  alert_matches: AlertMatchRow;
}
