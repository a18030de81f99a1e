/*
 * Turns a loosely typed conversation summary into the flat line that the chat screens draw. Nested
 * parts are used only after a check that they are objects, and fields of the wrong type become
 * empty, undefined or false, so the views need no checks of their own.
 */
import { isJsonObject, textOf } from '@/models/json_read';
import { parseIsoDate } from '@/models/iso_date';
import {
  summaryConversation,
  summaryConversationId,
  summaryLastSenderId,
  type ConversationSummary,
} from '@/models/conversation_model';

/**
 * The limit is exclusive: a member who joined exactly 30 days ago is no longer new.
 */
const NEW_MEMBER_DAYS = 30;

export interface ListingLine {
  id: string;
  title: string;
  thumbnail?: string;
  /**
   * Undefined when the product's price is not a number; 0 is kept as a real price.
   */
  price?: number;
  sold: boolean;
}

/** One conversation as the list and the conversation page draw it. */
export interface ConversationLine {
  id: string;
  name: string;
  otherUserId: string;
  unread: boolean;
  preview?: string;
  time?: Date;
  listing?: ListingLine;
  isVerified: boolean;
  isNewMember: boolean;
}

function listingOf(conversation: Record<string, unknown> | undefined): ListingLine | undefined {
  const p = conversation?.productId;
  // `productId` may be a bare id instead of the product itself; there is then nothing to draw, so
  // no listing is returned.
  if (!isJsonObject(p)) return undefined;
  const images = Array.isArray(p.images) ? p.images : [];
  return {
    id: textOf(p._id),
    title: textOf(p.title),
    thumbnail: images.length > 0 ? textOf(images[0]) : undefined,
    price: typeof p.price === 'number' ? p.price : undefined,
    sold: p.status === 'SOLD',
  };
}

/** Reads a summary; names are left empty for the screen to fill in with its fallback text. */
export function readConversationLine(
  summary: ConversationSummary,
  me: string | undefined,
  now: Date = new Date(),
): ConversationLine {
  const conversation = summaryConversation(summary);
  const other = isJsonObject(summary.otherUser) ? summary.otherUser : undefined;
  const last = isJsonObject(summary.lastMessage) ? summary.lastMessage : undefined;
  const sender = summaryLastSenderId(summary);
  // The last message's own time comes first; the conversation's `lastMessageAt` steps in when
  // there is no message or its date is not a string.
  const timeText = typeof last?.createdAt === 'string' ? last.createdAt : conversation?.lastMessageAt;
  const joined = typeof other?.createdAt === 'string' ? parseIsoDate(other.createdAt) : undefined;
  // Missing and empty content both end as an undefined preview, which the list row replaces with
  // its "new conversation" text.
  const content = last ? textOf(last.content) : '';
  return {
    id: summaryConversationId(summary),
    name: textOf(other?.name),
    otherUserId: textOf(other?._id),
    // Only a boolean false from the other person counts as unread here.
    unread: last !== undefined && last.isRead === false && sender !== undefined && sender !== me,
    preview: content === '' ? undefined : content,
    time: typeof timeText === 'string' ? parseIsoDate(timeText) : undefined,
    listing: listingOf(conversation),
    isVerified: other?.isVerified === true,
    isNewMember:
      joined !== undefined && now.getTime() - joined.getTime() < NEW_MEMBER_DAYS * 24 * 3600 * 1000,
  };
}
