import { isJsonObject, textOf, readString, type JsonObject } from './json_read';
import { readRefId, readStrictDate, sameTime } from './message_model';

export interface ConversationModelFields {
  id: string;
  user1: string;
  user2: string;
  productId: string;
  createdAt: Date;
  updatedAt: Date;
}

export class ConversationModel implements ConversationModelFields {
  readonly id: string;
  readonly user1: string;
  readonly user2: string;
  readonly productId: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(f: ConversationModelFields) {
    this.id = f.id;
    this.user1 = f.user1;
    this.user2 = f.user2;
    this.productId = f.productId;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    Object.freeze(this);
  }

  equals(other: ConversationModel): boolean {
    return (
      this.id === other.id &&
      this.user1 === other.user1 &&
      this.user2 === other.user2 &&
      this.productId === other.productId &&
      sameTime(this.createdAt, other.createdAt) &&
      sameTime(this.updatedAt, other.updatedAt)
    );
  }

  /** A populated `productId` does not read: only the bare id is expected here. */
  static fromJson(json: JsonObject): ConversationModel {
    return new ConversationModel({
      id: readString(json, '_id') ?? '',
      user1: readRefId(json, 'user1'),
      user2: readRefId(json, 'user2'),
      productId: readString(json, 'productId') ?? '',
      createdAt: readStrictDate(json, 'createdAt') ?? new Date(),
      updatedAt: readStrictDate(json, 'updatedAt') ?? new Date(),
    });
  }
}

/**
 * One entry of my conversation list, kept as the backend sent it: `conversation` (with `_id`,
 * `productId` populated or bare, `lastMessageAt`), `lastMessage` and `otherUser`, each may be null.
 */
export type ConversationSummary = Record<string, unknown>;

export function summaryConversation(summary: ConversationSummary): JsonObject | undefined {
  const c = summary.conversation;
  return isJsonObject(c) ? c : undefined;
}

/** The conversation id in its text form; empty when the summary has no conversation. */
export function summaryConversationId(summary: ConversationSummary): string {
  return textOf(summaryConversation(summary)?._id);
}

/** Sender of the last message: a text id, a populated sender's `_id`, or none. */
export function summaryLastSenderId(summary: ConversationSummary): string | undefined {
  const last = summary.lastMessage;
  if (!isJsonObject(last)) return undefined;
  const s = last.senderId;
  if (typeof s === 'string') return s;
  if (isJsonObject(s)) return textOf(s._id);
  return undefined;
}
