/** The categories offered when posting, editing, filtering and browsing, in this order. */
export const OFFERED_CATEGORIES = [
  'Téléphones & accessoires',
  'Ordinateurs & tablettes',
  'TV, Audio & Vidéo',
  'Électroménager',
] as const;
export type OfferedCategory = (typeof OFFERED_CATEGORIES)[number];

/** A listing's category travels as its French name; that name is the category value. */
export interface CategoryInfo {
  value: string;
  en: string;
  es: string;
  icon: string;
}

const [PHONES, COMPUTERS, TV, HOME] = OFFERED_CATEGORIES;

/** Every category a listing may carry: the offered four, then older ones still shown. */
export const categories: readonly CategoryInfo[] = [
  { value: PHONES, en: 'Phones & accessories', es: 'Teléfonos y accesorios', icon: '📱' },
  { value: COMPUTERS, en: 'Computers & tablets', es: 'Ordenadores y tabletas', icon: '💻' },
  { value: TV, en: 'TV, Audio & Video', es: 'TV, audio y vídeo', icon: '📺' },
  { value: HOME, en: 'Home appliances', es: 'Electrodomésticos', icon: '🧺' },
  { value: 'Véhicules', en: 'Vehicles', es: 'Vehículos', icon: '🚗' },
  { value: 'Immobilier', en: 'Real estate', es: 'Inmobiliaria', icon: '🏠' },
  { value: 'Mode & Vêtements', en: 'Fashion & Clothing', es: 'Moda y ropa', icon: '👕' },
  { value: 'Maison & Jardin', en: 'Home & Garden', es: 'Casa y jardín', icon: '🌿' },
  { value: 'Sports & Loisirs', en: 'Sports & Leisure', es: 'Deportes y ocio', icon: '⚽' },
  { value: 'Services', en: 'Services', es: 'Servicios', icon: '🛠️' },
  { value: 'Autres', en: 'Other', es: 'Otros', icon: '🔧' },
];

const byValue = new Map(categories.map((c) => [c.value, c]));

export function findCategory(value: string): CategoryInfo | undefined {
  return byValue.get(value);
}

export function categoryIcon(value: string): string {
  return byValue.get(value)?.icon ?? '📦';
}

/** Storage, battery health and IMEI only make sense for phones and computers. */
export function hasStorage(category: string | null | undefined): boolean {
  return category === PHONES || category === COMPUTERS;
}
