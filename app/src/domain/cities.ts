/** The towns offered by the city pickers, with the name matching they use. */
export {
  canonicalCityName,
  cities,
  findCity,
  normalizeCity,
  searchCities,
  type City,
  type CountryCode,
} from '@zelmora/contract';
