import * as z from 'zod/mini';
import { LISTING_STATUSES } from '../listing_fields';
import { id, isoDate } from './common';

export const message = z.object({
  _id: id,
  conversationId: id,
  senderId: id,
  content: z.string(),
  isRead: z.boolean(),
  readAt: z.nullable(isoDate),
  createdAt: isoDate,
  /** The sender's own id for the message (a UUID made when it was typed), or null. */
  clientMessageId: z.nullable(z.string().check(z.maxLength(64))),
});
export type MessageWire = z.infer<typeof message>;

/** The listing a conversation is about: a bare id once the reader may no longer see it. */
const listingSummary = z.object({
  _id: id,
  title: z.string(),
  images: z.array(z.string()),
  price: z.number(),
  status: z.enum(LISTING_STATUSES),
});

export const conversation = z.object({
  _id: id,
  user1: id,
  user2: id,
  productId: z.union([id, listingSummary]),
  createdAt: isoDate,
  updatedAt: isoDate,
});
export type ConversationWire = z.infer<typeof conversation>;

/** One row of the person's conversation list. */
export const conversationSummary = z.object({
  conversation,
  lastMessage: z.nullable(message),
  otherUser: z.object({
    _id: id,
    name: z.string(),
    avatar: z.nullable(z.string()),
    isVerified: z.boolean(),
    createdAt: isoDate,
  }),
});

export const messagePage = z.object({
  messages: z.array(message),
  hasMore: z.boolean(),
  page: z.int().check(z.gte(1)),
  total: z.int().check(z.gte(0)),
});
