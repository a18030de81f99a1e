import type { Generated } from 'kysely';
/** Booleans are stored as 0/1 so both engines read them the same way. */
export interface UserRow {
  id: string;
  name: string | null;
  email: string | null;
  phone: string | null;
  google_sub: string | null;
  avatar: string | null;
  city: string | null;
  neighborhood: string | null;
  role: string;
  is_verified: number;
  verification_status: string;
  is_blocked: number;
  rating: number;
  reviews_count: number;
  successful_sales: number;
  reports_count: number;
  posts_count: number;
  /** JSON text of a GeoJSON point, or null. */
  location: string | null;
  language: string;
  created_at: string;
  updated_at: string;
  /** Conversations others opened, by how fast this person first answered. */
  replies_within_hour: number;
  replies_within_day: number;
  replies_later: number;
}

export interface DeviceTokenRow {
  token: string;
  user_id: string;
  language: string;
  created_at: string;
  updated_at: string;
  /** Pushes that failed in a row. */
  failures: Generated<number>;
}

export interface UserBlockRow {
  blocker_id: string;
  blocked_id: string;
  created_at: string;
}

export interface VerificationRequestRow {
  id: string;
  user_id: string;
  note: string | null;
  /** 'pending' | 'approved' | 'rejected' */
  status: string;
  created_at: string;
  decided_at: string | null;
}

export interface UsersTables {
  users: UserRow;
  device_tokens: DeviceTokenRow;
  user_blocks: UserBlockRow;
  verification_requests: VerificationRequestRow;
}
