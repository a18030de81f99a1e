import { z } from 'zod';
import { queryInt } from '../../http/query_numbers';

const id = z.string().regex(/^[a-f0-9]{24}$/, 'Identifiant invalide');

export const MAX_MESSAGE_LENGTH = 2000;
export const PAGE_LIMIT_MAX = 50;

// Any unknown id, well-formed or not, is simply not found.
export const conversationIdParams = z.object({ id: z.string().min(1).max(64) });

export const messagesQuery = z.object({
  page: queryInt(1, 100_000, 1),
  limit: queryInt(1, PAGE_LIMIT_MAX, 20),
  /** A message of the conversation: the page holds the ones just older than it. */
  before: id.optional(),
});

export const CLIENT_MESSAGE_ID_MAX = 64;

export const sendMessageBody = z.object({
  conversationId: id,
  content: z
    .string()
    .trim()
    .min(1, 'Message vide')
    .max(MAX_MESSAGE_LENGTH, `Message trop long (${MAX_MESSAGE_LENGTH} caractères au plus)`),
  // Made on the phone (a UUID) when the message is typed; a retry sends the same one.
  clientMessageId: z
    .string()
    .regex(/^[\x21-\x7e]+$/, 'Identifiant de message invalide')
    .max(CLIENT_MESSAGE_ID_MAX, 'Identifiant de message trop long')
    .nullish(),
});

export const startConversationBody = z.object({ user2: id, productId: id });
