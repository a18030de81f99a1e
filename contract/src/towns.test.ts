/*
 * Checks the town table and the four functions that read it: normalising, exact lookup, ranked
 * search and spelling for display. Many expected lists depend on table order, so adding or moving
 * a town can change them.
 */
import { describe, expect, it } from 'vitest';
import { canonicalCityName, cities, findCity, normalizeCity, searchCities } from './towns';

const names = (list: { name: string }[]) => list.map((c) => c.name);

describe('city table', () => {
  it('holds 70 towns grouped by country, aliases already normalised', () => {
    expect(cities).toHaveLength(70);
    expect(cities.map((c) => c.countryCode).join('')).toBe(
      'CM'.repeat(35) + 'GQ'.repeat(17) + 'GA'.repeat(18),
    );
    // An alias holding a capital, an accent or a hyphen would come back changed and fail here.
    for (const c of cities) for (const a of c.aliases) expect(normalizeCity(a)).toBe(a);
  });
});

describe('normalizeCity', () => {
  // The last row fixes the limit of the accent table: ó becomes o, but ł, ź and ş are not in it
  // and stay.
  it.each([
    ['  Port-Gentil  ', 'port gentil'],
    ['ÉDÉA', 'edea'],
    ['Añisok', 'anisok'],
    ['Ngaoundéré', 'ngaoundere'],
    ["l'île_de.x\u2019y", 'l ile de x y'],
    ['  Ciudad \t de   la Paz ', 'ciudad de la paz'],
    ['ÀÇÈÌÑÒÙÝŸ', 'aceinouyy'],
    ['Łódź Şişli', 'łodź şişli'],
  ])('%j → %j', (input, expected) => {
    expect(normalizeCity(input)).toBe(expected);
  });
});

describe('findCity', () => {
  it.each([
    ['lbv', 'Libreville'],
    ['port gentil', 'Port-Gentil'],
    ['PORT_GENTIL', 'Port-Gentil'],
    ['victoria', 'Limbé'],
    ['YAOUNDE', 'Yaoundé'],
    ['yde', 'Yaoundé'],
    ['limbe', 'Limbé'],
    ['Ndende', 'Ndendé'],
    ['oyala', 'Ciudad de la Paz'],
  ])('%j → %s', (input, expected) => {
    expect(findCity(input)?.name).toBe(expected);
  });

  // A lookup needs the whole name, so "yaou" finds nothing although a search would offer Yaoundé.
  it.each(['   ', '', 'Mvangan', 'yaou'])('finds nothing for %j', (input) => {
    expect(findCity(input)).toBeUndefined();
  });
});

describe('searchCities', () => {
  it('lists the first rows in table order for an empty or blank query', () => {
    const first8 = ['Yaoundé', 'Douala', 'Garoua', 'Bamenda', 'Maroua', 'Bafoussam', 'Ngaoundéré', 'Bertoua'];
    expect(names(searchCities(''))).toEqual(first8);
    expect(names(searchCities('   '))).toEqual(first8);
    expect(names(searchCities('', 20))).toEqual(names(cities.slice(0, 20)));
  });

  it('puts starting matches before contained ones, each in table order', () => {
    const starts = ['Bamenda', 'Bafoussam', 'Bafang', 'Bafia', 'Batouri', 'Bata', 'Baney'];
    // Seven towns start with "ba", which leaves one of the default eight places for a contained
    // match.
    expect(names(searchCities('ba'))).toEqual([...starts, 'Kumba']);
    // With a limit of 20 nothing is cut: 7 starting and 11 contained matches make 18.
    expect(names(searchCities('BA', 20))).toEqual([
      ...starts,
      'Kumba',
      'Nkongsamba',
      'Foumban',
      'Mbalmayo',
      'Obala',
      'Mbanga',
      'Luba',
      'Riaba',
      'Lambaréné',
      'Tchibanga',
      'Gamba',
    ]);
  });

  it('matches aliases and accents', () => {
    // "dl" is found through the alias "dla", not the name.
    expect(names(searchCities('dl'))).toEqual(['Douala']);
    expect(names(searchCities('edé'))).toEqual(['Édéa']);
    expect(searchCities('zzz')).toEqual([]);
  });
});

describe('canonicalCityName', () => {
  // Unknown towns are kept: spaces are tidied and only the first letter is raised, so "nord" stays
  // lower case.
  it.each([
    ['yde', 'Yaoundé'],
    ['YAOUNDE', 'Yaoundé'],
    ['Yaoundé ', 'Yaoundé'],
    ['  douala  ', 'Douala'],
    ['mvangan', 'Mvangan'],
    ['ndjamena  nord', 'Ndjamena nord'],
    ['   ', ''],
  ])('%j → %j', (input, expected) => {
    expect(canonicalCityName(input)).toBe(expected);
  });
});
