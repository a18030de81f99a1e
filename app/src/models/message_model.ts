/*
 * Turns backend message records into frozen `MessageModel` values, and holds the strict date and
 * reference readers that other models here share. `fromJson` passes each field through a reader
 * that throws on a wrong type, so a bad record fails whole, while absent or null fields take
 * defaults. Later edits go through `changed`, which builds a new instance.
 */
import { JsonTypeError, isJsonObject, readBool, readString, type JsonObject } from './json_read';
import { parseIsoDate } from './iso_date';

/** A date that must be an ISO-8601 text when present; anything else fails the read. */
export function readStrictDate(json: JsonObject, key: string): Date | undefined {
  // `readString` throws on a non-text, so a numeric timestamp never reaches the parser.
  const v = readString(json, key);
  if (v === undefined) return undefined;
  const d = parseIsoDate(v);
  if (!d) throw new JsonTypeError(key, 'ISO-8601 date-time', v);
  return d;
}

/** A reference that arrives either as a bare id text or as a populated record with a text `_id`. */
export function readRefId(json: JsonObject, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  // A populated record without `_id` gives an empty id like an absent reference does, but a
  // numeric `_id` throws, and the error then names `_id` rather than `key`.
  if (isJsonObject(v)) return readString(v, '_id') ?? '';
  throw new JsonTypeError(key, 'string or object', v);
}

/**
 * Dates are objects, so `===` alone would call two equal instants different. It still settles the
 * case where both are undefined; one undefined against a date is unequal.
 */
export function sameTime(a: Date | undefined, b: Date | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.getTime() === b.getTime());
}

export interface MessageModelFields {
  id: string;
  conversationId: string;
  senderId: string;
  content: string;
  isRead: boolean;
  readAt?: Date;
  createdAt: Date;
  /** The sender's own id for the message, made on the phone when it was typed. */
  clientMessageId?: string;
}

export class MessageModel implements MessageModelFields {
  readonly id: string;
  readonly conversationId: string;
  readonly senderId: string;
  readonly content: string;
  readonly isRead: boolean;
  readonly readAt?: Date;
  readonly createdAt: Date;
  readonly clientMessageId?: string;

  constructor(f: MessageModelFields) {
    this.id = f.id;
    this.conversationId = f.conversationId;
    this.senderId = f.senderId;
    this.content = f.content;
    this.isRead = f.isRead;
    this.readAt = f.readAt;
    this.createdAt = f.createdAt;
    this.clientMessageId = f.clientMessageId;
    // Must stay last, since assigning to a frozen object throws in a module. The freeze is
    // shallow: the `Date` objects themselves can still be altered by their setters.
    Object.freeze(this);
  }

  /**
   * A key passed as undefined still overrides, so `changed({ readAt: undefined })` clears the read
   * time, while leaving the key out keeps it.
   */
  changed(changes: Partial<MessageModelFields>): MessageModel {
    return new MessageModel({ ...this, ...changes });
  }

  equals(other: MessageModel): boolean {
    return (
      this.id === other.id &&
      this.conversationId === other.conversationId &&
      this.senderId === other.senderId &&
      this.content === other.content &&
      this.isRead === other.isRead &&
      sameTime(this.readAt, other.readAt) &&
      sameTime(this.createdAt, other.createdAt) &&
      this.clientMessageId === other.clientMessageId
    );
  }

  /**
   * Without `createdAt` the time of reading is used, so two reads of the same record may not be
   * equal.
   */
  static fromJson(json: JsonObject): MessageModel {
    return new MessageModel({
      id: readString(json, '_id') ?? '',
      conversationId: readString(json, 'conversationId') ?? '',
      senderId: readRefId(json, 'senderId'),
      content: readString(json, 'content') ?? '',
      isRead: readBool(json, 'isRead') ?? false,
      readAt: readStrictDate(json, 'readAt'),
      createdAt: readStrictDate(json, 'createdAt') ?? new Date(),
      clientMessageId: readString(json, 'clientMessageId') ?? undefined,
    });
  }
}
