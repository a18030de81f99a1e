import { canonicalCityName, cities, findCity, normalizeCity, type City } from '@zelmora/contract';

/** The server's names for the shared town table, so both sides read a town the same way. */
export type Town = City;
export const towns: readonly Town[] = cities;
export const normalizeTownName = normalizeCity;
export const canonicalTownName = canonicalCityName;

export function findTown(text: string | null | undefined): Town | null {
  return text ? (findCity(text) ?? null) : null;
}
