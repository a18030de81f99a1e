/** The towns both sides know, with the name matching the city pickers and the server share. */

export type CountryCode = 'CM' | 'GQ' | 'GA';

/**
 * Lookups and searches hand out the table's own objects, not copies, and `namesOf` uses them as
 * keys by identity.
 */
export interface City {
  readonly name: string;
  readonly countryCode: CountryCode;
  readonly lat: number;
  readonly lng: number;
  /** Extra search names, already lower-case and unaccented. */
  readonly aliases: readonly string[];
}

function city(name: string, countryCode: CountryCode, lat: number, lng: number, ...aliases: string[]): City {
  // Freezing is shallow, so the alias list needs its own freeze.
  return Object.freeze({ name, countryCode, lat, lng, aliases: Object.freeze(aliases) });
}

/** Table order is the order of search results and of the list shown for an empty query. */
export const cities: readonly City[] = Object.freeze([
  city('Yaoundé', 'CM', 3.848, 11.502, 'yaounde', 'yde'),
  city('Douala', 'CM', 4.051, 9.768, 'dla'),
  city('Garoua', 'CM', 9.301, 13.398),
  city('Bamenda', 'CM', 5.96, 10.146),
  city('Maroua', 'CM', 10.591, 14.316),
  city('Bafoussam', 'CM', 5.478, 10.418),
  city('Ngaoundéré', 'CM', 7.327, 13.584),
  city('Bertoua', 'CM', 4.577, 13.684),
  city('Buea', 'CM', 4.155, 9.241),
  city('Limbé', 'CM', 4.022, 9.207, 'victoria'),
  city('Kumba', 'CM', 4.636, 9.446),
  city('Ebolowa', 'CM', 2.9, 11.15),
  city('Kribi', 'CM', 2.94, 9.91),
  city('Édéa', 'CM', 3.8, 10.133),
  city('Nkongsamba', 'CM', 4.954, 9.94),
  city('Dschang', 'CM', 5.444, 10.053),
  city('Foumban', 'CM', 5.727, 10.9),
  city('Kousséri', 'CM', 12.077, 15.031),
  city('Mbalmayo', 'CM', 3.517, 11.5),
  city('Sangmélima', 'CM', 2.933, 11.983),
  city('Loum', 'CM', 4.718, 9.735),
  city('Mbouda', 'CM', 5.626, 10.254),
  city('Bafang', 'CM', 5.157, 10.183),
  city('Tiko', 'CM', 4.075, 9.36),
  city('Kumbo', 'CM', 6.204, 10.68),
  city('Bafia', 'CM', 4.75, 11.233),
  city('Obala', 'CM', 4.167, 11.533),
  city('Meiganga', 'CM', 6.517, 14.3),
  city('Yagoua', 'CM', 10.341, 15.233),
  city('Guider', 'CM', 9.934, 13.948),
  city('Batouri', 'CM', 4.433, 14.367),
  city('Mokolo', 'CM', 10.74, 13.802),
  city('Mbanga', 'CM', 4.502, 9.567),
  city('Wum', 'CM', 6.383, 10.067),
  city('Akonolinga', 'CM', 3.767, 12.25),
  city('Malabo', 'GQ', 3.75, 8.783),
  city('Bata', 'GQ', 1.863, 9.765),
  city('Ebebiyín', 'GQ', 2.151, 11.335),
  city('Mongomo', 'GQ', 1.627, 11.317, 'mongomi'),
  city('Aconibe', 'GQ', 1.3, 10.933),
  city('Añisok', 'GQ', 1.866, 10.767, 'anisoc'),
  city('Evinayong', 'GQ', 1.437, 10.567),
  city('Luba', 'GQ', 3.457, 8.555),
  city('Mbini', 'GQ', 1.574, 9.614),
  city('Niefang', 'GQ', 1.833, 10.233),
  city('Mikomeseng', 'GQ', 2.136, 10.613),
  city('Nsork', 'GQ', 1.133, 11.267),
  city('Ciudad de la Paz', 'GQ', 1.59, 10.817, 'djibloho', 'oyala'),
  city('Riaba', 'GQ', 3.39, 8.77),
  city('Baney', 'GQ', 3.7, 8.9),
  city('Cogo', 'GQ', 1.083, 9.7, 'kogo'),
  city('Acurenam', 'GQ', 1.033, 10.65),
  city('Libreville', 'GA', 0.416, 9.467, 'lbv'),
  city('Port-Gentil', 'GA', -0.717, 8.782, 'port gentil', 'pog'),
  city('Franceville', 'GA', -1.633, 13.583),
  city('Oyem', 'GA', 1.599, 11.579),
  city('Moanda', 'GA', -1.567, 13.2),
  city('Mouila', 'GA', -1.867, 11.056),
  city('Lambaréné', 'GA', -0.7, 10.233, 'lambarene'),
  city('Tchibanga', 'GA', -2.85, 11.033),
  city('Koulamoutou', 'GA', -1.133, 12.483),
  city('Makokou', 'GA', 0.574, 12.864),
  city('Bitam', 'GA', 2.083, 11.5),
  city('Owendo', 'GA', 0.293, 9.504),
  city('Akanda', 'GA', 0.52, 9.42),
  city('Ntoum', 'GA', 0.39, 9.76),
  city('Gamba', 'GA', -2.65, 10.0),
  city('Ndendé', 'GA', -2.4, 11.367, 'ndende'),
  city('Mitzic', 'GA', 0.783, 11.55),
  city('Lastoursville', 'GA', -0.817, 12.717),
]);

/**
 * The two strings are read in parallel: é is at index 8 here and index 8 of `PLAIN` is e. A letter
 * added to one needs its partner at the same place in the other, or every later letter shifts.
 */
const ACCENTED = 'àáâãäåçèéêëìíîïñòóôõöùúûüýÿ';
const PLAIN = 'aaaaaaceeeeiiiinooooouuuuyy';
const SEPARATORS = /[-_'\u2019.]/g;

/** Lower-case, unaccented, separators as spaces, single-spaced and trimmed. */
export function normalizeCity(text: string): string {
  let out = '';
  // Lower-casing comes first because `ACCENTED` lists only small letters; É would otherwise pass
  // through unchanged.
  for (const ch of text.toLowerCase()) {
    const i = ACCENTED.indexOf(ch);
    out += i >= 0 ? PLAIN[i] : ch;
  }
  // Separators become spaces before runs are collapsed, so "Port - Gentil" ends as "port gentil".
  // Trimming last also removes spaces left by a separator at either end.
  return out.replace(SEPARATORS, ' ').replace(/\s+/g, ' ').trim();
}

/**
 * Search names are worked out once, at load, and pass through the same normalising as the queries;
 * the two would stop matching if only one side changed.
 */
const namesOf = new Map<City, readonly string[]>(
  cities.map((c) => [c, [c.name, ...c.aliases].map(normalizeCity)]),
);
// First row wins when two towns share a search name.
const byName = new Map<string, City>();
// The same test skips a town's own repeats, such as "Yaoundé" and its alias "yaounde", which
// normalise alike.
for (const c of cities) for (const n of namesOf.get(c)!) if (!byName.has(n)) byName.set(n, c);

/**
 * Matches a complete name or alias only; blank text gives undefined.
 */
export function findCity(text: string): City | undefined {
  const q = normalizeCity(text);
  return q === '' ? undefined : byName.get(q);
}

/** Names or aliases that start with the text first, then those that only contain it. */
export function searchCities(text: string, limit = 8): City[] {
  const q = normalizeCity(text);
  // Every name starts with an empty string, so the loop would give the same rows; returning here
  // saves the scan.
  if (q === '') return cities.slice(0, limit);
  // Two lists filled in one pass keep table order within each group without sorting, and the
  // `else` below keeps a town from appearing twice.
  const starts: City[] = [];
  const contains: City[] = [];
  for (const c of cities) {
    const names = namesOf.get(c)!;
    if (names.some((n) => n.startsWith(q))) starts.push(c);
    else if (names.some((n) => n.includes(q))) contains.push(c);
  }
  // The limit is applied after joining, so a starting match far down the table still beats an
  // earlier contained one: for "ba", Baney comes before Kumba.
  return [...starts, ...contains].slice(0, limit);
}

/** The table spelling of a known town, else the tidied input with a capital first letter. */
export function canonicalCityName(text: string): string {
  const found = findCity(text);
  if (found) return found.name;
  // An unknown town keeps its accents and hyphens, since the normalised form serves only for
  // matching.
  const tidy = text.trim().replace(/\s+/g, ' ');
  if (tidy === '') return tidy;
  // The remaining letters are left as typed: "mvangan" becomes "Mvangan", and "mvANGAN" would
  // become "MvANGAN".
  return tidy.charAt(0).toUpperCase() + tidy.slice(1);
}
