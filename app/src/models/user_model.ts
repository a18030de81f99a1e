/*
 * Reads a user object from the backend into a frozen model, writes it back as plain JSON, and
 * compares users by that written form. `fromJson` applies defaults and type checks, and the
 * constructor then copies the lists and the location before freezing. `toJson` is the common base
 * of `equals` and `hashCode`, so a field added to the model takes part in comparison only once it
 * is written there. Edits go through `changed`, which builds a new instance.
 */
import { DEFAULT_USER_NAME } from '@zelmora/contract';
import {
  asJsonObject,
  readBool,
  readDate,
  readIdList,
  readInt,
  readNumber,
  readObjectLenient,
  readString,
  readText,
  type JsonObject,
} from './json_read';

export interface UserFields {
  id: string;
  name: string;
  email?: string;
  phone?: string;
  avatar?: string;
  city?: string;
  neighborhood?: string;
  role: string;
  isVerified: boolean;
  verificationStatus: string;
  isBlocked: boolean;
  isProfileComplete: boolean;
  rating: number;
  reviewsCount: number;
  successfulSales: number;
  reportsCount: number;
  postsCount: number;
  favorites: readonly string[];
  blockedUsers: readonly string[];
  deviceToken?: string;
  location?: Readonly<JsonObject>;
  createdAt: Date;
  /** The person's usual first-reply delay; known only once they answered a few conversations. */
  responseTime?: ResponseTime;
}

/**
 * The known reply-time labels. A new one must also be added to the check in `readResponseTime`, or
 * it will be dropped on reading.
 */
export type ResponseTime = 'hour' | 'hours' | 'day';

function readResponseTime(json: JsonObject): ResponseTime | undefined {
  const v = readString(json, 'responseTime');
  // An unknown text is treated as no information, so a label the app does not know cannot break
  // the reading of a user.
  return v === 'hour' || v === 'hours' || v === 'day' ? v : undefined;
}

/**
 * Compares by content. Array order matters but key order does not: {a: 1, b: 2} equals {b: 2, a:
 * 1}, while [1, 2] differs from [2, 1].
 */
function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => deepEqual(v, b[i]));
  }
  // Arrays are shut out here so that an empty array does not equal an empty object, both having no
  // keys.
  if (typeof a === 'object' && typeof b === 'object' && a && b && !Array.isArray(a) && !Array.isArray(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    // The own-key check is needed besides the equal counts: {a: undefined} and {b: undefined} have
    // one key each, and looking up `a` in the second would also give undefined.
    return (
      ka.length === kb.length &&
      ka.every(
        (k) =>
          Object.prototype.hasOwnProperty.call(b, k) && deepEqual((a as JsonObject)[k], (b as JsonObject)[k]),
      )
    );
  }
  return false;
}

/** A person as the app shows them: signed-in user, seller, chat partner, public profile. */
export class UserModel implements UserFields {
  /**
   * The `!` marks tell the compiler that the field is set, which it cannot see through
   * `Object.assign` in the constructor.
   */
  readonly id!: string;
  readonly name!: string;
  readonly email?: string;
  readonly phone?: string;
  readonly avatar?: string;
  readonly city?: string;
  readonly neighborhood?: string;
  readonly role!: string;
  readonly isVerified!: boolean;
  readonly verificationStatus!: string;
  readonly isBlocked!: boolean;
  readonly isProfileComplete!: boolean;
  readonly rating!: number;
  readonly reviewsCount!: number;
  readonly successfulSales!: number;
  readonly reportsCount!: number;
  readonly postsCount!: number;
  readonly favorites!: readonly string[];
  readonly blockedUsers!: readonly string[];
  readonly deviceToken?: string;
  readonly location?: Readonly<JsonObject>;
  readonly createdAt!: Date;
  readonly responseTime?: ResponseTime;

  constructor(fields: UserFields) {
    // Copying first keeps the caller's arrays and location object unfrozen. The location is copied
    // one level deep, so a nested `coordinates` array is still shared with the source and is not
    // frozen.
    Object.assign(this, {
      ...fields,
      favorites: Object.freeze([...fields.favorites]),
      blockedUsers: Object.freeze([...fields.blockedUsers]),
      location: fields.location ? Object.freeze({ ...fields.location }) : undefined,
    });
    Object.freeze(this);
  }

  /**
   * Reads any user object the backend sends. A present value of the wrong type throws
   * `JsonTypeError`; so does a value that is not an object at all.
   */
  static fromJson(value: unknown): UserModel {
    const json = asJsonObject(value, 'user');
    // Read ahead of the other fields because the default of `verificationStatus` depends on it.
    const isVerified = readBool(json, 'isVerified') ?? false;
    // `_id` is tried before `id`. Without a status, `isVerified` true gives 'verified' and
    // otherwise 'none'; a status that was sent is kept even if it disagrees with the flag.
    // Counters go through `readInt`, which refuses 4.5, while `rating` may have a fraction.
    return new UserModel({
      id: readText(json, '_id') ?? readText(json, 'id') ?? '',
      name: readString(json, 'name') ?? DEFAULT_USER_NAME,
      email: readString(json, 'email'),
      phone: readString(json, 'phone'),
      avatar: readString(json, 'avatar'),
      city: readString(json, 'city'),
      neighborhood: readString(json, 'neighborhood'),
      role: readString(json, 'role') ?? 'USER',
      isVerified,
      verificationStatus: readText(json, 'verificationStatus') ?? (isVerified ? 'verified' : 'none'),
      isBlocked: readBool(json, 'isBlocked') ?? false,
      isProfileComplete: readBool(json, 'isProfileComplete') ?? false,
      rating: readNumber(json, 'rating') ?? 0,
      reviewsCount: readInt(json, 'reviewsCount') ?? 0,
      successfulSales: readInt(json, 'successfulSales') ?? 0,
      reportsCount: readInt(json, 'reportsCount') ?? 0,
      postsCount: readInt(json, 'postsCount') ?? 0,
      favorites: readIdList(json, 'favorites'),
      blockedUsers: readIdList(json, 'blockedUsers'),
      deviceToken: readString(json, 'deviceToken'),
      location: readObjectLenient(json, 'location'),
      createdAt: readDate(json, 'createdAt'),
      responseTime: readResponseTime(json),
    });
  }

  toJson(): JsonObject {
    // Absent values are written as null, so the set of keys is the same for each user and
    // `JSON.stringify` does not drop any of them. The lists and the location are copied, which
    // gives the caller unfrozen containers to work with. The id is written under `_id`, the key
    // `fromJson` tries first.
    return {
      _id: this.id,
      name: this.name,
      email: this.email ?? null,
      phone: this.phone ?? null,
      avatar: this.avatar ?? null,
      city: this.city ?? null,
      neighborhood: this.neighborhood ?? null,
      role: this.role,
      isVerified: this.isVerified,
      verificationStatus: this.verificationStatus,
      isBlocked: this.isBlocked,
      isProfileComplete: this.isProfileComplete,
      rating: this.rating,
      reviewsCount: this.reviewsCount,
      successfulSales: this.successfulSales,
      reportsCount: this.reportsCount,
      postsCount: this.postsCount,
      favorites: [...this.favorites],
      blockedUsers: [...this.blockedUsers],
      deviceToken: this.deviceToken ?? null,
      location: this.location ? { ...this.location } : null,
      createdAt: this.createdAt.toISOString(),
      responseTime: this.responseTime ?? null,
    };
  }

  changed(changes: Partial<UserFields>): UserModel {
    // Keys in `changes` win, and one given as undefined clears an optional field. The constructor
    // copies and freezes again, so the lists passed in stay the caller's own.
    return new UserModel({ ...this.fields(), ...changes });
  }

  fields(): UserFields {
    // A shallow, unfrozen copy: its properties can be reassigned, but the lists and location
    // inside are the model's own frozen objects.
    return { ...this };
  }

  equals(other: unknown): boolean {
    // Compares all written fields, not just the id, so two readings of the same person differ
    // once, say, `rating` has changed.
    return other instanceof UserModel && deepEqual(this.toJson(), other.toJson());
  }

  /** Follows `equals`: built from the same written form. */
  hashCode(): number {
    const text = JSON.stringify(this.toJson());
    let h = 0;
    // `Math.imul` and `| 0` keep the running value within a signed 32-bit integer, so long texts
    // wrap around instead of losing precision, and the result may be negative. For the text "ab"
    // the steps are 97, then 31 * 97 + 98 = 3105.
    for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
    return h;
  }
}
