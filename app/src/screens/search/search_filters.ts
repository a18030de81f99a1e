/*
 * Holds the filters in two shapes and converts between them: null and numbers for searching, plain
 * text for the sheet's inputs. Empty text in a draft stands for null in the filters.
 */
import { canonicalCityName } from '@/domain/cities';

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

/** The brands offered as filters, most sold first. */
export const searchBrands: readonly string[] = [
  'Samsung',
  'Apple',
  'Tecno',
  'Infinix',
  'itel',
  'Xiaomi',
  'Huawei',
  'Oppo',
  'HP',
  'Dell',
  'Lenovo',
  'LG',
  'Hisense',
];

/** What the filter sheet edits: texts as typed, the rest as chosen. */
export interface FilterDraft {
  city: string;
  category: string | null;
  brand: string | null;
  condition: string | null;
  minPrice: string;
  maxPrice: string;
}

export const emptyDraft: FilterDraft = {
  city: '',
  category: null,
  brand: null,
  condition: null,
  minPrice: '',
  maxPrice: '',
};

/**
 * Tests for null rather than falsiness, so a minimum price of 0 counts as a filter.
 */
export function hasFilter(f: SearchFilters): boolean {
  return Object.values(f).some((v) => v !== null);
}

/**
 * Drops decimals, as in 5000.5 to '5000', because the price input accepts digits alone.
 */
function priceText(v: number | null): string {
  return v === null ? '' : String(Math.trunc(v));
}

/**
 * The blank check comes first because Number('') is 0, which would turn an empty field into a
 * price.
 */
function priceValue(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export function draftFromFilters(f: SearchFilters): FilterDraft {
  return {
    city: f.city ?? '',
    category: f.category,
    brand: f.brand,
    condition: f.condition,
    minPrice: priceText(f.minPrice),
    maxPrice: priceText(f.maxPrice),
  };
}

/**
 * Trims before the lookup: 'douala ' is looked up as 'douala', and spaces alone give null.
 */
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
