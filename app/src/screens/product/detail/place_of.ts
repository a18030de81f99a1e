/*
 * Builds the one-line place text, falling back to the caller's word when both parts are blank.
 */
import type { ProductModel } from '@/models/product_model';

/** "Quarter, City", leaving out blanks. */
export function placeOf(product: ProductModel, unknown: string): string {
  // Quarter "  " with city "Douala" gives "Douala", with no stray comma.
  const parts = [product.quarter, product.city].filter((p): p is string => p != null && p.trim() !== '');
  return parts.length > 0 ? parts.join(', ') : unknown;
}
