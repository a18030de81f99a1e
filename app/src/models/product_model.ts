/*
 * Turns a listing object from the backend into a frozen product that the rest of the app can read
 * without further checks for missing fields. `ProductModel.fromJson` draws the values through the
 * JSON readers, hands the owner to `UserModel`, the technical details to `DeviceSpecs`, and the
 * position and dates to local helpers, then passes the result to the constructor. The constructor
 * copies the lists and freezes the instance, so an edit goes through `changed`, which builds a new
 * one.
 */
import {
  JsonTypeError,
  isJsonObject,
  readBool,
  readId,
  readIdList,
  readList,
  readNumber,
  readObjectLenient,
  readString,
  textOf,
  type JsonObject,
} from './json_read';
import { parseIsoDate } from './iso_date';
import { UserModel } from './user_model';
import { CONDITIONS, type Condition, type ListingStatus } from '@zelmora/contract';

/**
 * `as const` keeps the literal texts while `satisfies` makes the compiler refuse a value that is
 * not a `ListingStatus`. The model's own `status` is a plain string, so a status outside this
 * table is kept as received.
 */
export const ProductStatus = {
  available: 'AVAILABLE',
  pending: 'PENDING',
  hidden: 'HIDDEN',
  sold: 'SOLD',
} as const satisfies Record<string, ListingStatus>;

/**
 * `Record<Condition, Condition>` demands a key for each condition in the contract, so adding one
 * there stops this from compiling until it is added here.
 */
export const ProductCondition = {
  neuf: 'neuf',
  excellent: 'excellent',
  bon: 'bon',
  occasion: 'occasion',
} as const satisfies Record<Condition, Condition>;

/**
 * Widened to plain strings so that a product's `condition`, which is an unchecked string, can be
 * looked up in it.
 */
export const productConditions: readonly string[] = CONDITIONS;

/**
 * Drops the fraction toward zero, 87.6 to 87, and lets undefined through so that callers can still
 * tell an absent value from 0.
 */
function truncated(value: number | undefined): number | undefined {
  return value === undefined ? undefined : Math.trunc(value);
}

/** Text form, kept untrimmed, but only when something other than blanks is there. */
function nonBlankText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  const text = textOf(v);
  return text.trim() === '' ? undefined : text;
}

export interface DeviceSpecsFields {
  brand?: string;
  model?: string;
  storage?: string;
  batteryHealth?: number;
  warrantyMonths?: number;
  imeiMasked?: string;
}

/**
 * Details of a device, each optional. An undefined field means the listing gave nothing usable for
 * it.
 */
export class DeviceSpecs {
  readonly brand?: string;
  readonly model?: string;
  readonly storage?: string;
  readonly batteryHealth?: number;
  readonly warrantyMonths?: number;
  readonly imeiMasked?: string;

  constructor(fields: DeviceSpecsFields = {}) {
    this.brand = fields.brand;
    this.model = fields.model;
    this.storage = fields.storage;
    this.batteryHealth = fields.batteryHealth;
    this.warrantyMonths = fields.warrantyMonths;
    this.imeiMasked = fields.imeiMasked;
    Object.freeze(this);
  }

  /** Reads from the whole listing: the masked IMEI sits beside `specs`, not inside it. */
  static fromJson(listing: JsonObject): DeviceSpecs {
    // A `specs` that is not an object is treated as empty instead of failing, so the masked IMEI
    // beside it is still read.
    const specs = isJsonObject(listing.specs) ? listing.specs : {};
    return new DeviceSpecs({
      brand: nonBlankText(specs, 'brand'),
      model: nonBlankText(specs, 'model'),
      storage: nonBlankText(specs, 'storage'),
      batteryHealth: truncated(readNumber(specs, 'batteryHealth')),
      warrantyMonths: truncated(readNumber(specs, 'warrantyMonths')),
      imeiMasked: nonBlankText(listing, 'imeiMasked'),
    });
  }

  /** A warranty of 0 months alone says nothing about the device. */
  get isEmpty(): boolean {
    // A `batteryHealth` of 0 does count as information; the exception for 0 applies to the
    // warranty alone.
    return (
      this.brand === undefined &&
      this.model === undefined &&
      this.storage === undefined &&
      this.batteryHealth === undefined &&
      this.imeiMasked === undefined &&
      (this.warrantyMonths === undefined || this.warrantyMonths === 0)
    );
  }
}

export interface ProductModelFields {
  id: string;
  title: string;
  description?: string;
  images: readonly string[];
  category: string;
  price: number;
  condition?: string;
  city?: string;
  quarter?: string;
  location?: JsonObject;
  ownerId: string;
  owner?: UserModel;
  views: number;
  likesCount: number;
  likedBy: readonly string[];
  /** The signed-in viewer's own like, as the server answered it. */
  likedByMe?: boolean;
  favoritesCount: number;
  status: string;
  isDeleted: boolean;
  createdAt: Date;
  updatedAt: Date;
  distanceKm?: number;
  distanceApprox: boolean;
  latitude?: number;
  longitude?: number;
  specs: DeviceSpecs;
}

const HOUR_MS = 60 * 60 * 1000;

/**
 * The owner arrives either as a bare id or as a populated user. With a bare id `owner` stays
 * undefined, so code that shows the seller must handle having `ownerId` alone. Another kind of
 * value gives an empty id, but a populated user with a wrongly typed field throws from
 * `UserModel.fromJson`.
 */
function readOwner(v: unknown): { ownerId: string; owner?: UserModel } {
  if (typeof v === 'string') return { ownerId: v };
  if (isJsonObject(v)) return { ownerId: readId(v), owner: UserModel.fromJson(v) };
  return { ownerId: '' };
}

/** GeoJSON point: longitude first. A point at 0,0 means "no position". */
function readCoordinates(location: JsonObject | undefined): { latitude?: number; longitude?: number } {
  const coords = location?.coordinates;
  if (!Array.isArray(coords) || coords.length !== 2) return {};
  // A null member means the position is unknown and is let through to the check below, whereas a
  // text or other non-number throws. So [null, 4] gives no position and ['9.7', 4] fails the whole
  // read.
  const [lng, lat] = coords.map((c, i) => {
    if (c === null) return null;
    if (typeof c !== 'number') throw new JsonTypeError(`location.coordinates[${i}]`, 'number', c);
    return c;
  });
  // Both numbers must be 0 to be discarded; a point on the equator or on the prime meridian, such
  // as [9, 0], is kept.
  if (lng === null || lat === null || (lng === 0 && lat === 0)) return {};
  return { latitude: lat, longitude: lng };
}

/**
 * An absent date and an unreadable one both become the current time, so callers get a usable
 * `Date` but cannot tell that it was a fallback.
 */
function readDateOrNow(json: JsonObject, key: string): Date {
  const v = json[key];
  if (v === undefined || v === null) return new Date();
  return parseIsoDate(textOf(v)) ?? new Date();
}

export class ProductModel implements ProductModelFields {
  /**
   * The `!` marks are needed because the constructor fills the fields through `Object.assign`,
   * which the compiler does not count as assignment.
   */
  readonly id!: string;
  readonly title!: string;
  readonly description?: string;
  readonly images!: readonly string[];
  readonly category!: string;
  readonly price!: number;
  readonly condition?: string;
  readonly city?: string;
  readonly quarter?: string;
  readonly location?: JsonObject;
  readonly ownerId!: string;
  readonly owner?: UserModel;
  readonly views!: number;
  readonly likesCount!: number;
  readonly likedBy!: readonly string[];
  readonly likedByMe?: boolean;
  readonly favoritesCount!: number;
  readonly status!: string;
  readonly isDeleted!: boolean;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;
  readonly distanceKm?: number;
  readonly distanceApprox!: boolean;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly specs!: DeviceSpecs;

  constructor(fields: ProductModelFields) {
    // The lists are copied before being frozen; freezing the caller's own arrays would make later
    // changes to them fail. The freeze covers the top level, so the contents of `location` are not
    // protected by it.
    Object.assign(this, {
      ...fields,
      images: Object.freeze([...fields.images]),
      likedBy: Object.freeze([...fields.likedBy]),
    });
    Object.freeze(this);
  }

  changed(changes: Partial<ProductModelFields>): ProductModel {
    // Spreading `this` copies the fields but not the getters. A key given as undefined clears that
    // field. Nothing is derived again: a new `location` needs its `latitude` and `longitude`
    // passed along with it.
    return new ProductModel({ ...this, ...changes });
  }

  get isSold(): boolean {
    return this.status === ProductStatus.sold;
  }

  /** Less than 48 whole hours old; a date in the future counts as new. */
  isNewAt(now: Date): boolean {
    // Truncating first makes 47 h 59 min count as 47, still new, while exactly 48 h is not. A
    // future date gives a negative age, which is below 48.
    return Math.trunc((now.getTime() - this.createdAt.getTime()) / HOUR_MS) < 48;
  }

  get isNew(): boolean {
    return this.isNewAt(new Date());
  }

  static fromJson(json: JsonObject): ProductModel {
    // Kept as raw elements because their number is wanted: `readIdList` leaves out entries without
    // a usable id and would give a smaller count.
    const likes = readList(json, 'likes', (el) => el);
    const location = readObjectLenient(json, 'location');
    // An explicit `likesCount` wins over the length of `likes`, which wins over 0. The spreads add
    // `ownerId` with `owner`, and `latitude` with `longitude`, or leave those keys out when there
    // is nothing to set. `likedByMe` and `distanceApprox` are compared with true, so other values
    // read as false instead of throwing.
    return new ProductModel({
      id: readId(json),
      title: readString(json, 'title') ?? '',
      description: readString(json, 'description'),
      images: readList(json, 'images', textOf) ?? [],
      category: readString(json, 'category') ?? 'Autres',
      price: readNumber(json, 'price') ?? 0,
      condition: readString(json, 'condition'),
      city: readString(json, 'city') ?? readString(json, 'publicationCity'),
      quarter: readString(json, 'quarter'),
      location,
      ...readOwner(json.owner),
      views: truncated(readNumber(json, 'views')) ?? 0,
      likesCount: truncated(readNumber(json, 'likesCount')) ?? likes?.length ?? 0,
      likedBy: readIdList(json, 'likes'),
      likedByMe: json.likedByMe === true,
      favoritesCount: truncated(readNumber(json, 'favoritesCount')) ?? 0,
      status: readString(json, 'status') ?? ProductStatus.available,
      isDeleted: readBool(json, 'isDeleted') ?? false,
      createdAt: readDateOrNow(json, 'createdAt'),
      updatedAt: readDateOrNow(json, 'updatedAt'),
      distanceKm: readNumber(json, 'distanceKm'),
      distanceApprox: json.distanceApprox === true,
      ...readCoordinates(location),
      specs: DeviceSpecs.fromJson(json),
    });
  }
}
