/**
 * Strict readers for backend JSON. Absent and null read as "no value" (the caller's default
 * applies); a present value of the wrong JSON type throws `JsonTypeError`, so a malformed
 * record fails as a whole instead of turning into half-filled data.
 */

export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly value: unknown,
  ) {
    super(`JSON key "${key}": expected ${expected}, got ${describe(value)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** A plain JSON object (not null, not an array). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object, or throws (for a whole record that must be an object). */
export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(what, 'object', value);
  return value;
}

function present(json: JsonObject, key: string): unknown {
  const v = json[key];
  return v === undefined || v === null ? undefined : v;
}

/** Text form of any JSON value, as the backend's loosely typed ids and statuses need. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A text; undefined when absent or null. */
export function readString(json: JsonObject, key: string): string | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'string', v);
  return v;
}

/** Any JSON number (integer or real). */
export function readNumber(json: JsonObject, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'number', v);
  return v;
}

/**
 * A whole number as written: JSON "4.0" arrives as 4 after parsing, so only values with a
 * fraction can be told apart here and are refused.
 */
export function readInt(json: JsonObject, key: string): number | undefined {
  const v = readNumber(json, key);
  if (v !== undefined && !Number.isInteger(v)) throw new JsonTypeError(key, 'integer', v);
  return v;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'boolean', v);
  return v;
}

/** Any present value converted to its text form (ids, statuses). */
export function readText(json: JsonObject, key: string): string | undefined {
  const v = present(json, key);
  return v === undefined ? undefined : textOf(v);
}

/** `_id`, else `id`, as text; empty text when neither is there. */
export function readId(json: JsonObject): string {
  return readText(json, '_id') ?? readText(json, 'id') ?? '';
}

/** An array, each element mapped by `item`; undefined when absent. Throws on a non-array. */
export function readList<T>(
  json: JsonObject,
  key: string,
  item: (value: unknown, index: number) => T,
): T[] | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'array', v);
  return v.map(item);
}

/** A nested object; undefined when absent. Throws on any other type. */
export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!isJsonObject(v)) throw new JsonTypeError(key, 'object', v);
  return v;
}

/** A shallow copy of the value when it is an object; undefined for anything else (lenient). */
export function readObjectLenient(json: JsonObject, key: string): JsonObject | undefined {
  const v = json[key];
  return isJsonObject(v) ? { ...v } : undefined;
}

/**
 * Identifier list where each element is a bare id or a populated record: a text stays, an
 * object gives its `_id` (empty without one), anything else its text form; empty texts are
 * dropped. Absent or not an array reads as an empty list (lenient on purpose).
 */
export function readIdList(json: JsonObject, key: string): string[] {
  const v = json[key];
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const el of v) {
    const id = typeof el === 'string' ? el : isJsonObject(el) ? textOf(el._id) : textOf(el);
    if (id !== '') out.push(id);
  }
  return out;
}

/** ISO-8601 text as a Date; `fallback()` when absent or unparseable. Lenient about type. */
export function readDate(json: JsonObject, key: string, fallback: () => Date = () => new Date()): Date {
  const v = present(json, key);
  if (v === undefined) return fallback();
  const d = new Date(textOf(v));
  return Number.isNaN(d.getTime()) ? fallback() : d;
}

/** Like `readDate` but undefined instead of a fallback. */
export function readOptionalDate(json: JsonObject, key: string): Date | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  const d = new Date(textOf(v));
  return Number.isNaN(d.getTime()) ? undefined : d;
}
