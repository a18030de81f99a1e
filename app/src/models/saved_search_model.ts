/*
 * Reads a saved-search alert from backend data into a frozen object and makes changed copies of
 * it. `fromJson` settles the defaults and the derived location flag, and both it and `changed` end
 * in the constructor, which freezes the result.
 */
import { readBool, readNumber, readOptionalDate, readText, type JsonObject } from './json_read';

export interface SavedSearchModelFields {
  id: string;
  query: string;
  category?: string;
  city?: string;
  maxPrice?: number;
  /**
   * Tells whether the search has a position; the coordinates themselves are not kept in the model.
   */
  hasLocation: boolean;
  matchesCount: number;
  /** Switched off, the alert is kept but matches nothing. */
  active: boolean;
  lastMatchAt?: Date;
}

/** One saved-search alert. */
export class SavedSearchModel implements SavedSearchModelFields {
  readonly id: string;
  readonly query: string;
  readonly category?: string;
  readonly city?: string;
  readonly maxPrice?: number;
  readonly hasLocation: boolean;
  readonly matchesCount: number;
  readonly active: boolean;
  readonly lastMatchAt?: Date;

  constructor(f: SavedSearchModelFields) {
    this.id = f.id;
    this.query = f.query;
    this.category = f.category;
    this.city = f.city;
    this.maxPrice = f.maxPrice;
    this.hasLocation = f.hasLocation;
    this.matchesCount = f.matchesCount;
    this.active = f.active;
    this.lastMatchAt = f.lastMatchAt;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SavedSearchModel {
    const matches = readNumber(json, 'matchesCount');
    // `!= null` rules out both null and undefined but accepts 0, so `lat: 0, lng: 0` counts as a
    // location. The match count is cut to a whole number, 3.7 to 3, and is 0 when absent.
    // `maxPrice` gets no default, so undefined means no limit was given, as distinct from a limit
    // of 0.
    return new SavedSearchModel({
      id: readText(json, '_id') ?? '',
      query: readText(json, 'query') ?? '',
      category: readText(json, 'category'),
      city: readText(json, 'city'),
      maxPrice: readNumber(json, 'maxPrice'),
      hasLocation: json.lat != null && json.lng != null,
      matchesCount: matches === undefined ? 0 : Math.trunc(matches),
      // An answer that does not say counts as switched on: that is how every alert starts.
      active: readBool(json, 'active') ?? true,
      lastMatchAt: readOptionalDate(json, 'lastMatchAt'),
    });
  }

  changed(changes: Partial<SavedSearchModelFields>): SavedSearchModel {
    // The current instance is left as it is. A key passed as undefined clears the field, while a
    // key left out keeps its value.
    return new SavedSearchModel({ ...this, ...changes });
  }
}
