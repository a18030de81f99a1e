/*
 * Supplies the content of demo listings: a fixed catalogue, weighted conditions and towns, asking
 * prices, French descriptions and map points. The random helpers take the generator `r` as a
 * parameter and share its state, so the same seed and the same sequence of calls give the same
 * choices, and an added, removed or reordered draw shifts the later ones. Categories and condition
 * strings act as keys between the tables here, and those lookups have no fallback, so a new value
 * needs an entry in each table.
 */
import { OFFERED_CATEGORIES } from '../modules/products/schemas';
import { towns, type Town } from '../modules/geo/towns';

/** Small seeded generator so every demo marketplace looks the same. */
export function rng(seed: number): () => number {
  // The state belongs to this one generator and is kept as an unsigned 32-bit number; a seed of -1
  // starts at 4294967295.
  let a = seed >>> 0;
  return () => {
    // The step is odd, so the state passes through all 2^32 values before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` would round large products and
    // lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1,
    // which keeps `Math.floor(r() * length)` inside a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses one draw: with 5 entries, 0.62 gives floor(3.1), index 3. The list must not be empty, or
 * the result is undefined whatever `T` says.
 */
export const pick = <T>(r: () => number, list: readonly T[]): T => list[Math.floor(r() * list.length)];

export interface CatalogItem {
  category: (typeof OFFERED_CATEGORIES)[number];
  brand: string;
  model: string;
  /** A typical price new, in FCFA. */
  price: number;
  /**
   * Left out for goods such as televisions. The seeder also takes its presence as the sign that a
   * used item gets a battery health.
   */
  storage?: string[];
  /**
   * The wording for titles and descriptions; brand and model fill their own columns and form the
   * photo key.
   */
  noun: string;
}

/**
 * Taken by position, so reordering `OFFERED_CATEGORIES` would move the products below into other
 * categories without an error.
 */
const [PHONES, COMPUTERS, TV, HOME] = OFFERED_CATEGORIES;

/**
 * The seeder picks entries evenly, so a category's share follows its number of entries: 12 phones
 * out of 32 make about 37% of listings. Brand and model together should stay unique, because the
 * seeder keys the pictures by that pair.
 */
export const CATALOG: CatalogItem[] = [
  {
    category: PHONES,
    brand: 'Samsung',
    model: 'Galaxy A15',
    price: 115000,
    storage: ['64 GB', '128 GB'],
    noun: 'Samsung Galaxy A15',
  },
  {
    category: PHONES,
    brand: 'Samsung',
    model: 'Galaxy A05s',
    price: 80000,
    storage: ['64 GB', '128 GB'],
    noun: 'Samsung Galaxy A05s',
  },
  {
    category: PHONES,
    brand: 'Samsung',
    model: 'Galaxy S21',
    price: 210000,
    storage: ['128 GB', '256 GB'],
    noun: 'Samsung Galaxy S21',
  },
  {
    category: PHONES,
    brand: 'Apple',
    model: 'iPhone 11',
    price: 190000,
    storage: ['64 GB', '128 GB'],
    noun: 'iPhone 11',
  },
  {
    category: PHONES,
    brand: 'Apple',
    model: 'iPhone 12',
    price: 260000,
    storage: ['64 GB', '128 GB', '256 GB'],
    noun: 'iPhone 12',
  },
  {
    category: PHONES,
    brand: 'Apple',
    model: 'iPhone 13 Pro',
    price: 420000,
    storage: ['128 GB', '256 GB'],
    noun: 'iPhone 13 Pro',
  },
  {
    category: PHONES,
    brand: 'Tecno',
    model: 'Spark 20',
    price: 75000,
    storage: ['128 GB'],
    noun: 'Tecno Spark 20',
  },
  {
    category: PHONES,
    brand: 'Tecno',
    model: 'Camon 20',
    price: 120000,
    storage: ['256 GB'],
    noun: 'Tecno Camon 20',
  },
  {
    category: PHONES,
    brand: 'Infinix',
    model: 'Hot 40i',
    price: 70000,
    storage: ['128 GB'],
    noun: 'Infinix Hot 40i',
  },
  {
    category: PHONES,
    brand: 'Infinix',
    model: 'Note 30',
    price: 110000,
    storage: ['128 GB', '256 GB'],
    noun: 'Infinix Note 30',
  },
  { category: PHONES, brand: 'itel', model: 'A70', price: 45000, storage: ['64 GB'], noun: 'itel A70' },
  {
    category: PHONES,
    brand: 'Xiaomi',
    model: 'Redmi Note 13',
    price: 130000,
    storage: ['128 GB', '256 GB'],
    noun: 'Xiaomi Redmi Note 13',
  },
  {
    category: COMPUTERS,
    brand: 'HP',
    model: 'EliteBook 840 G5',
    price: 260000,
    storage: ['256 GB', '512 GB'],
    noun: 'Ordinateur portable HP EliteBook 840',
  },
  {
    category: COMPUTERS,
    brand: 'HP',
    model: 'Pavilion 15',
    price: 330000,
    storage: ['512 GB'],
    noun: 'HP Pavilion 15',
  },
  {
    category: COMPUTERS,
    brand: 'Dell',
    model: 'Latitude 5490',
    price: 230000,
    storage: ['256 GB'],
    noun: 'Dell Latitude 5490',
  },
  {
    category: COMPUTERS,
    brand: 'Lenovo',
    model: 'ThinkPad T480',
    price: 240000,
    storage: ['256 GB', '512 GB'],
    noun: 'Lenovo ThinkPad T480',
  },
  {
    category: COMPUTERS,
    brand: 'Apple',
    model: 'MacBook Air M1',
    price: 520000,
    storage: ['256 GB'],
    noun: 'MacBook Air M1',
  },
  {
    category: COMPUTERS,
    brand: 'Samsung',
    model: 'Galaxy Tab A8',
    price: 150000,
    storage: ['32 GB', '64 GB'],
    noun: 'Tablette Samsung Galaxy Tab A8',
  },
  {
    category: COMPUTERS,
    brand: 'Apple',
    model: 'iPad 9',
    price: 230000,
    storage: ['64 GB'],
    noun: 'iPad 9e génération',
  },
  {
    category: TV,
    brand: 'Samsung',
    model: 'UA43T5300',
    price: 230000,
    noun: 'Téléviseur Samsung 43 pouces Smart TV',
  },
  { category: TV, brand: 'LG', model: '55UQ7500', price: 380000, noun: 'TV LG 55 pouces 4K' },
  { category: TV, brand: 'Hisense', model: '32A4', price: 110000, noun: 'TV Hisense 32 pouces' },
  { category: TV, brand: 'TCL', model: '50P635', price: 260000, noun: 'TV TCL 50 pouces Google TV' },
  { category: TV, brand: 'JBL', model: 'Flip 6', price: 85000, noun: 'Enceinte JBL Flip 6' },
  { category: TV, brand: 'Sony', model: 'HT-S100F', price: 120000, noun: 'Barre de son Sony' },
  { category: HOME, brand: 'Hisense', model: 'RD-22DR', price: 190000, noun: 'Réfrigérateur Hisense 165 L' },
  { category: HOME, brand: 'LG', model: 'GN-B222', price: 320000, noun: 'Réfrigérateur LG double porte' },
  { category: HOME, brand: 'Samsung', model: 'WW70', price: 350000, noun: 'Machine à laver Samsung 7 kg' },
  { category: HOME, brand: 'Midea', model: 'MSAF-12', price: 240000, noun: 'Climatiseur Midea 1,5 CV' },
  {
    category: HOME,
    brand: 'Nasco',
    model: 'Congélateur 200 L',
    price: 170000,
    noun: 'Congélateur Nasco 200 L',
  },
  { category: HOME, brand: 'Roch', model: 'RFR-120', price: 120000, noun: 'Réfrigérateur Roch 120 L' },
  { category: HOME, brand: 'Beko', model: 'CSS5', price: 210000, noun: 'Cuisinière Beko 4 feux' },
];

/**
 * Each string here is also a key in `CONDITION_FACTOR` and in the wording table of `description`.
 * The weights need not add up to 1, as `pickWeighted` scales by their sum.
 */
export const CONDITION_WEIGHTS: [string, number][] = [
  ['neuf', 0.18],
  ['excellent', 0.27],
  ['bon', 0.35],
  ['occasion', 0.2],
];

export function pickWeighted<T>(r: () => number, items: [T, number][]): T {
  // Lands a point on the summed weights and walks along until it is used up. With the condition
  // weights and a draw of 0.5, x goes 0.5, 0.32, 0.05, -0.30, which picks 'bon'.
  let x = r() * items.reduce((s, [, w]) => s + w, 0);
  for (const [v, w] of items) {
    x -= w;
    if (x <= 0) return v;
  }
  // Floating-point rounding can leave x just above zero after the last weight; the last item then
  // wins. The list must hold at least one item.
  return items[items.length - 1][0];
}

/** Towns weighted roughly by size, every country present. */
export const TOWN_WEIGHTS: [Town, number][] = towns.map((t, i) => {
  // Matched on the exact name, accents included; a town spelled differently in `towns` silently
  // gets a default weight.
  const big: Record<string, number> = {
    Douala: 22,
    Yaoundé: 20,
    Libreville: 12,
    Malabo: 7,
    Bata: 6,
    Bafoussam: 4,
    Garoua: 4,
    Bamenda: 4,
    'Port-Gentil': 4,
  };
  // Towns without an entry depend on their place in `towns`: the first 20 get 1.5, later ones 0.6.
  // No weight is zero, so every town can be drawn.
  return [t, big[t.name] ?? (i < 20 ? 1.5 : 0.6)];
});

/**
 * The share of the new price that each condition keeps.
 */
const CONDITION_FACTOR: Record<string, number> = { neuf: 1, excellent: 0.82, bon: 0.68, occasion: 0.52 };

/** A believable asking price in FCFA, rounded the way sellers do. */
export function askingPrice(r: () => number, item: CatalogItem, condition: string): number {
  // The last factor spreads prices from 85% to just under 115%. An item of 115000 in 'bon'
  // condition with a draw of 0.5 gives 115000 × 0.68 × 1 = 78200, which the 1000 step below rounds
  // to 78000.
  const raw = item.price * CONDITION_FACTOR[condition] * (0.85 + r() * 0.3);
  const step = raw > 100000 ? 5000 : 1000;
  // A raw price of 213200 has a step of 5000 and becomes 215000. The lower bound of one step keeps
  // a very small price from rounding to zero.
  return Math.max(step, Math.round(raw / step) * step);
}

const OPENERS = ['Je vends mon', 'À vendre :', 'Vente urgente,', 'Bonne occasion :', 'Disponible :'];
/**
 * Keyed by the category values themselves; a category used in `CATALOG` needs a non-empty list
 * here, or `pick` fails in `description`.
 */
const EXTRAS: Record<string, string[]> = {
  [PHONES]: [
    'chargeur et écouteurs inclus',
    'aucune rayure, toujours sous coque',
    'double SIM, débloqué tout opérateur',
    'batterie qui tient la journée',
    'facture disponible',
  ],
  [COMPUTERS]: [
    'chargeur d’origine inclus',
    'Windows 11 installé et activé',
    'clavier AZERTY en parfait état',
    'idéal étudiant ou bureau',
    'SSD rapide, démarre en 10 secondes',
  ],
  [TV]: [
    'télécommande d’origine',
    'Netflix et YouTube intégrés',
    'image nette, aucun pixel mort',
    'support mural offert',
    'son puissant',
  ],
  [HOME]: [
    'fonctionne parfaitement',
    'très économique en courant',
    'livraison possible dans la ville',
    'utilisé un an seulement',
    'garantie du magasin encore valable',
  ],
};
const CLOSERS = [
  'Prix légèrement négociable.',
  'Paiement à la remise, on se voit en lieu public.',
  'Essai possible avant achat.',
  'Contactez-moi par message.',
  'Premier venu, premier servi.',
];

export function description(r: () => number, item: CatalogItem, condition: string): string {
  const state: Record<string, string> = {
    neuf: 'neuf sous emballage',
    excellent: 'comme neuf',
    bon: 'en bon état',
    occasion: 'd’occasion, quelques traces d’usage',
  };
  const extras = EXTRAS[item.category];
  // Draws three times, in reading order: opener, extra, closer. One possible result is "Je vends
  // mon iPhone 11 en bon état, facture disponible. Premier venu, premier servi."
  return `${pick(r, OPENERS)} ${item.noun} ${state[condition]}, ${pick(r, extras)}. ${pick(r, CLOSERS)}`;
}

/** A point around a town: most listings near the centre, some in outer districts. */
export function pointNear(r: () => number, town: Town, spreadKm = 4): { lat: number; lng: number } {
  // The sum of three draws gathers around 1.5, so the distance gathers around zero. Its upper
  // limit is 1.5 × 1.6 × `spreadKm`, or 9.6 km with the default of 4.
  const km = Math.abs((r() + r() + r() - 1.5) * spreadKm * 1.6);
  const angle = r() * 2 * Math.PI;
  const dLat = (km / 111.2) * Math.sin(angle);
  // A degree of longitude shrinks with the cosine of the latitude, so the offset is divided by it
  // to keep the distance in km the same in every direction.
  const dLng = ((km / 111.2) * Math.cos(angle)) / Math.cos((town.lat * Math.PI) / 180);
  // Six decimals keep the point to roughly a tenth of a metre.
  return { lat: Math.round((town.lat + dLat) * 1e6) / 1e6, lng: Math.round((town.lng + dLng) * 1e6) / 1e6 };
}

/**
 * Covers only some towns; the seeder stores null for the others. A listed town needs at least one
 * name, because `pick` draws from its list.
 */
export const QUARTERS: Record<string, string[]> = {
  Douala: ['Akwa', 'Bonapriso', 'Bonamoussadi', 'Makepe', 'Deïdo', 'Logbessou', 'Ndokotti'],
  Yaoundé: ['Bastos', 'Mvog-Mbi', 'Essos', 'Biyem-Assi', 'Omnisport', 'Nkolbisson', 'Mokolo'],
  Libreville: ['Louis', 'Glass', 'Akébé', 'Nzeng-Ayong', 'Oloumi'],
  Malabo: ['Caracolas', 'Ela Nguema', 'Paraíso', 'Ciudad Universitaria'],
  Bata: ['Ncolombong', 'Comandachina', 'Ngolo'],
};
