/*
 * Holds the choices and the form state for a listing's condition and device details. A form fills
 * a DeviceSpecsController from an existing listing or from user input, then asks it for text
 * fields to send. Loading maps stored values onto what the form can show, and toFields maps them
 * back, using the category to decide whether storage, battery and IMEI apply. The controller is
 * plain mutable state and announces no changes.
 */
import type { ProductModel } from '@/models/product_model';
import { ProductCondition } from '@/models/product_model';
import { hasStorage, isValidImei, WARRANTY_MONTHS, type OfferedCategory } from '@zelmora/contract';

export { hasStorage, isValidImei };

/** Brand drop-down value that reveals the free brand-name field. */
export const OTHER_BRAND = '__other__';

/**
 * Matched letter for letter by loadFrom: a stored "128 Go" is not "128 GB" and would load as no
 * choice.
 */
export const storageValues: readonly string[] = [
  '16 GB',
  '32 GB',
  '64 GB',
  '128 GB',
  '256 GB',
  '512 GB',
  '1 TB',
];

export const warrantyValues: readonly number[] = WARRANTY_MONTHS;

/**
 * Typed by OfferedCategory, so a category added to that type does not compile until it has a brand
 * list here.
 */
const brandsByCategory: Readonly<Record<OfferedCategory, readonly string[]>> = {
  'Téléphones & accessoires': [
    'Samsung',
    'Apple',
    'Tecno',
    'Infinix',
    'itel',
    'Xiaomi',
    'Huawei',
    'Oppo',
    'Vivo',
    'Nokia',
    'Google',
    'Motorola',
  ],
  'Ordinateurs & tablettes': [
    'HP',
    'Dell',
    'Lenovo',
    'Apple',
    'Asus',
    'Acer',
    'Samsung',
    'Microsoft',
    'Toshiba',
    'Huawei',
  ],
  'TV, Audio & Vidéo': ['Samsung', 'LG', 'Hisense', 'TCL', 'Sony', 'Panasonic', 'Philips', 'JBL'],
  Électroménager: ['Samsung', 'LG', 'Hisense', 'Midea', 'Beko', 'Whirlpool', 'Haier', 'Nasco', 'Roch'],
};

export function brandsFor(category: string | null | undefined): readonly string[] {
  // The own-property check keeps a text such as "toString" from finding an inherited function
  // instead of a list.
  if (!category || !Object.prototype.hasOwnProperty.call(brandsByCategory, category)) return [];
  return brandsByCategory[category as OfferedCategory];
}

export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Form state of the condition and device details; owned by one form screen. */
export class DeviceSpecsController {
  /** '' until the seller picks one: a wrong default would publish a new device as worn. */
  condition = '';
  brand: string | null = null;
  /**
   * Counts only while brand is OTHER_BRAND; toFields ignores it otherwise.
   */
  otherBrand = '';
  model = '';
  storage: string | null = null;
  batteryHealth = '';
  warrantyMonths = 0;
  imei = '';
  imeiMasked: string | null = null;

  /**
   * Leaves imei alone, and keeps the current brand when the listing has none. A brand outside the
   * category's list, such as Fairphone for phones, selects OTHER_BRAND and goes into the free text
   * field.
   */
  loadFrom(listing: ProductModel): void {
    const specs = listing.specs;
    this.condition = listing.condition ?? ProductCondition.occasion;
    if (specs.brand != null) {
      if (brandsFor(listing.category).includes(specs.brand)) {
        this.brand = specs.brand;
      } else {
        this.brand = OTHER_BRAND;
        this.otherBrand = specs.brand;
      }
    }
    this.model = specs.model ?? '';
    this.storage = specs.storage != null && storageValues.includes(specs.storage) ? specs.storage : null;
    this.batteryHealth = specs.batteryHealth != null ? String(specs.batteryHealth) : '';
    this.warrantyMonths =
      specs.warrantyMonths != null && warrantyValues.includes(specs.warrantyMonths)
        ? specs.warrantyMonths
        : 0;
    this.imeiMasked = specs.imeiMasked ?? null;
  }

  /** Text fields for the create form and the edit body; no `imei` key keeps the stored one. */
  toFields(category: string | null | undefined): Record<string, string> {
    // Without storage, the storage and battery keys are still sent, as empty text, so values from
    // a former category are not carried along.
    const withStorage = hasStorage(category);
    const fields: Record<string, string> = {
      condition: this.condition,
      brand: this.brand === OTHER_BRAND ? this.otherBrand.trim() : (this.brand ?? ''),
      model: this.model.trim(),
      storage: withStorage && this.storage != null ? this.storage : '',
      batteryHealth: withStorage ? this.batteryHealth.trim() : '',
      warrantyMonths: String(this.warrantyMonths ?? 0),
    };
    // Separators are dropped before the emptiness test, so an input of just spaces or dashes
    // counts as no IMEI and adds no key.
    const imei = digitsOnly(this.imei);
    if (withStorage && imei !== '') fields.imei = imei;
    return fields;
  }

  clear(): void {
    // Back to no choice, not to the occasion value that loadFrom uses for a listing without a
    // condition.
    this.condition = '';
    this.brand = null;
    this.storage = null;
    this.warrantyMonths = 0;
    this.otherBrand = '';
    this.model = '';
    this.batteryHealth = '';
    this.imei = '';
    this.imeiMasked = null;
  }
}
