/*
 * Describes the listing tables to Kysely; nothing here runs. Columns marked Generated may be left
 * out of an insert, and the two derived types give the shape of a row as read back and of a
 * partial update.
 */
import type { Generated, Selectable, Updateable } from 'kysely';

export interface ProductTable {
  seq: Generated<number>;
  id: string;
  owner_id: string;
  title: string;
  description: string;
  category: string;
  price: number;
  condition: string;
  brand: string | null;
  model: string | null;
  storage: string | null;
  battery_health: number | null;
  warranty_months: number | null;
  imei_masked: string | null;
  imei_hash: string | null;
  city: string | null;
  quarter: string | null;
  /** Exact point; never sent out. */
  lat: number | null;
  lng: number | null;
  /** Blurred point, the one answers carry. */
  pub_lat: number | null;
  pub_lng: number | null;
  /**
   * 0 when the seller gave both coordinates, 1 when the point is the town's centre or unknown. An
   * edit of the town moves the point only while this is 1.
   */
  position_approx: number;
  /** JSON array of media names. */
  images: string;
  status: string;
  moderation_reason: string | null;
  is_featured: Generated<number>;
  views: Generated<number>;
  likes_count: Generated<number>;
  favorites_count: Generated<number>;
  created_at: string;
  updated_at: string;
}

export type ProductRow = Selectable<ProductTable>;
export type ProductChanges = Updateable<ProductTable>;

export interface ProductsTables {
  products: ProductTable;
  product_likes: { product_id: string; user_id: string; created_at: string };
  product_views: { product_id: string; viewer: string; day: string };
  favorites: { user_id: string; product_id: string; created_at: string };
}
