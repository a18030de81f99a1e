/** Member ids carry no foreign key: the other side keeps the conversation when one account goes. */
export interface ConversationRow {
  id: string;
  /** Who started it (the buyer), and the other member. */
  user1: string;
  user2: string;
  /** The two member ids sorted and joined, so a pair has one conversation per listing. */
  pair_key: string;
  product_id: string;
  created_at: string;
  updated_at: string;
  last_message_at: string;
  /** Who wrote first and when; null until the first message. */
  opened_by: string | null;
  opened_at: string | null;
  /** When the other member first wrote back; null until then. */
  answered_at: string | null;
}

export interface MessageRow {
  id: string;
  conversation_id: string;
  sender_id: string;
  content: string;
  is_read: number;
  read_at: string | null;
  created_at: string;
  /** The sender's own id for the message, unique per sender: a retried send finds it. */
  client_message_id: string | null;
}

export interface ChatTables {
  conversations: ConversationRow;
  messages: MessageRow;
}
