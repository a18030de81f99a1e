export interface ReviewRow {
  id: string;
  /** Null once the author's account is gone; the review still counts for its target. */
  author_id: string | null;
  target_id: string;
  rating: number;
  comment: string;
  created_at: string;
  updated_at: string;
}

export interface ReviewsTables {
  reviews: ReviewRow;
}
