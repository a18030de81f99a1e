/** One town of the server's own table; aliases are lower-case and unaccented. */
export interface Town {
  name: string;
  countryCode: 'CM' | 'GQ' | 'GA';
  lat: number;
  lng: number;
  aliases: string[];
}

type Row = [string, Town['countryCode'], number, number, string[]];

// The towns the app knows, in the app's own order (Cameroon, Equatorial Guinea, Gabon).
const ROWS: Row[] = [
  ['Yaoundé', 'CM', 3.848, 11.502, ['yaounde', 'yde']],
  ['Douala', 'CM', 4.051, 9.768, ['dla']],
  ['Garoua', 'CM', 9.301, 13.398, []],
  ['Bamenda', 'CM', 5.96, 10.146, []],
  ['Maroua', 'CM', 10.591, 14.316, []],
  ['Bafoussam', 'CM', 5.478, 10.418, []],
  ['Ngaoundéré', 'CM', 7.327, 13.584, []],
  ['Bertoua', 'CM', 4.577, 13.684, []],
  ['Buea', 'CM', 4.155, 9.241, []],
  ['Limbé', 'CM', 4.022, 9.207, ['victoria']],
  ['Kumba', 'CM', 4.636, 9.446, []],
  ['Ebolowa', 'CM', 2.9, 11.15, []],
  ['Kribi', 'CM', 2.94, 9.91, []],
  ['Édéa', 'CM', 3.8, 10.133, []],
  ['Nkongsamba', 'CM', 4.954, 9.94, []],
  ['Dschang', 'CM', 5.444, 10.053, []],
  ['Foumban', 'CM', 5.727, 10.9, []],
  ['Kousséri', 'CM', 12.077, 15.031, []],
  ['Mbalmayo', 'CM', 3.517, 11.5, []],
  ['Sangmélima', 'CM', 2.933, 11.983, []],
  ['Loum', 'CM', 4.718, 9.735, []],
  ['Mbouda', 'CM', 5.626, 10.254, []],
  ['Bafang', 'CM', 5.157, 10.183, []],
  ['Tiko', 'CM', 4.075, 9.36, []],
  ['Kumbo', 'CM', 6.204, 10.68, []],
  ['Bafia', 'CM', 4.75, 11.233, []],
  ['Obala', 'CM', 4.167, 11.533, []],
  ['Meiganga', 'CM', 6.517, 14.3, []],
  ['Yagoua', 'CM', 10.341, 15.233, []],
  ['Guider', 'CM', 9.934, 13.948, []],
  ['Batouri', 'CM', 4.433, 14.367, []],
  ['Mokolo', 'CM', 10.74, 13.802, []],
  ['Mbanga', 'CM', 4.502, 9.567, []],
  ['Wum', 'CM', 6.383, 10.067, []],
  ['Akonolinga', 'CM', 3.767, 12.25, []],
  ['Malabo', 'GQ', 3.75, 8.783, []],
  ['Bata', 'GQ', 1.863, 9.765, []],
  ['Ebebiyín', 'GQ', 2.151, 11.335, []],
  ['Mongomo', 'GQ', 1.627, 11.317, ['mongomi']],
  ['Aconibe', 'GQ', 1.3, 10.933, []],
  ['Añisok', 'GQ', 1.866, 10.767, ['anisoc']],
  ['Evinayong', 'GQ', 1.437, 10.567, []],
  ['Luba', 'GQ', 3.457, 8.555, []],
  ['Mbini', 'GQ', 1.574, 9.614, []],
  ['Niefang', 'GQ', 1.833, 10.233, []],
  ['Mikomeseng', 'GQ', 2.136, 10.613, []],
  ['Nsork', 'GQ', 1.133, 11.267, []],
  ['Ciudad de la Paz', 'GQ', 1.59, 10.817, ['djibloho', 'oyala']],
  ['Riaba', 'GQ', 3.39, 8.77, []],
  ['Baney', 'GQ', 3.7, 8.9, []],
  ['Cogo', 'GQ', 1.083, 9.7, ['kogo']],
  ['Acurenam', 'GQ', 1.033, 10.65, []],
  ['Libreville', 'GA', 0.416, 9.467, ['lbv']],
  ['Port-Gentil', 'GA', -0.717, 8.782, ['port gentil', 'pog']],
  ['Franceville', 'GA', -1.633, 13.583, []],
  ['Oyem', 'GA', 1.599, 11.579, []],
  ['Moanda', 'GA', -1.567, 13.2, []],
  ['Mouila', 'GA', -1.867, 11.056, []],
  ['Lambaréné', 'GA', -0.7, 10.233, ['lambarene']],
  ['Tchibanga', 'GA', -2.85, 11.033, []],
  ['Koulamoutou', 'GA', -1.133, 12.483, []],
  ['Makokou', 'GA', 0.574, 12.864, []],
  ['Bitam', 'GA', 2.083, 11.5, []],
  ['Owendo', 'GA', 0.293, 9.504, []],
  ['Akanda', 'GA', 0.52, 9.42, []],
  ['Ntoum', 'GA', 0.39, 9.76, []],
  ['Gamba', 'GA', -2.65, 10.0, []],
  ['Ndendé', 'GA', -2.4, 11.367, ['ndende']],
  ['Mitzic', 'GA', 0.783, 11.55, []],
  ['Lastoursville', 'GA', -0.817, 12.717, []],
];

export const towns: readonly Town[] = ROWS.map(([name, countryCode, lat, lng, aliases]) => ({
  name,
  countryCode,
  lat,
  lng,
  aliases,
}));

/** Lower-case, accents off, separators to spaces, white space collapsed. */
export function normalizeTownName(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[-_'\u2019.]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

const index = new Map<string, Town>();
for (const town of towns) {
  for (const key of [town.name, ...town.aliases].map(normalizeTownName)) {
    if (!index.has(key)) index.set(key, town);
  }
}

export function findTown(text: string | null | undefined): Town | null {
  if (!text) return null;
  const key = normalizeTownName(text);
  return key ? (index.get(key) ?? null) : null;
}

/** The table's name for a known town, else the input tidied (first letter upper-cased). */
export function canonicalTownName(text: string): string {
  const town = findTown(text);
  if (town) return town.name;
  const tidy = text.replace(/\s+/g, ' ').trim();
  return tidy ? tidy[0].toUpperCase() + tidy.slice(1) : tidy;
}
