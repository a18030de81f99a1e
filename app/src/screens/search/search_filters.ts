import { canonicalCityName } from '@/domain/cities';
import type { FilterDraft } from './search_sheets';

export interface SearchFilters {
  city: string | null;
  category: string | null;
  minPrice: number | null;
  maxPrice: number | null;
  brand: string | null;
  condition: string | null;
}

export const noFilters: SearchFilters = {
  city: null,
  category: null,
  minPrice: null,
  maxPrice: null,
  brand: null,
  condition: null,
};

export function hasFilter(f: SearchFilters): boolean {
  return Object.values(f).some((v) => v !== null);
}

export function priceText(v: number | null): string {
  return v === null ? '' : String(Math.trunc(v));
}

function priceValue(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export function filtersFromDraft(d: FilterDraft): SearchFilters {
  const city = d.city.trim();
  return {
    city: city === '' ? null : canonicalCityName(city),
    category: d.category,
    brand: d.brand,
    condition: d.condition,
    minPrice: priceValue(d.minPrice),
    maxPrice: priceValue(d.maxPrice),
  };
}
