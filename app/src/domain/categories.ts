/** A listing's category travels as its French name; that name is the category value. */
export interface CategoryInfo {
  value: string;
  en: string;
  es: string;
  icon: string;
}

export const categories: readonly CategoryInfo[] = [
  { value: 'Téléphones & accessoires', en: 'Phones & accessories', es: 'Teléfonos y accesorios', icon: '📱' },
  { value: 'Ordinateurs & tablettes', en: 'Computers & tablets', es: 'Ordenadores y tabletas', icon: '💻' },
  { value: 'TV, Audio & Vidéo', en: 'TV, Audio & Video', es: 'TV, audio y vídeo', icon: '📺' },
  { value: 'Électroménager', en: 'Home appliances', es: 'Electrodomésticos', icon: '🧺' },
  { value: 'Véhicules', en: 'Vehicles', es: 'Vehículos', icon: '🚗' },
  { value: 'Immobilier', en: 'Real estate', es: 'Inmobiliaria', icon: '🏠' },
  { value: 'Mode & Vêtements', en: 'Fashion & Clothing', es: 'Moda y ropa', icon: '👕' },
  { value: 'Maison & Jardin', en: 'Home & Garden', es: 'Casa y jardín', icon: '🌿' },
  { value: 'Sports & Loisirs', en: 'Sports & Leisure', es: 'Deportes y ocio', icon: '⚽' },
  { value: 'Services', en: 'Services', es: 'Servicios', icon: '🛠️' },
  { value: 'Autres', en: 'Other', es: 'Otros', icon: '🔧' },
];

/** The categories offered when posting, editing, filtering and browsing, in this order. */
export const offeredCategories: readonly string[] = categories.slice(0, 4).map((c) => c.value);

const byValue = new Map(categories.map((c) => [c.value, c]));

export function findCategory(value: string): CategoryInfo | undefined {
  return byValue.get(value);
}

export function categoryIcon(value: string): string {
  return byValue.get(value)?.icon ?? '📦';
}
