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
}

export interface MessageRow {
  id: string;
  conversation_id: string;
  sender_id: string;
  content: string;
  is_read: number;
  read_at: string | null;
  created_at: string;
}

export interface ChatTables {
  conversations: ConversationRow;
  messages: MessageRow;
}
