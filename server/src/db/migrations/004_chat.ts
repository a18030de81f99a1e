/*
 * Creates conversations between two users about a product, and the messages inside them. Messages
 * disappear with their conversation, but user1, user2, product_id and sender_id carry no foreign
 * key, so deleting a user or a listing leaves the chat in place.
 */
import type { EngineMigration } from '../migrate';

export const m004: EngineMigration = {
  async up(db) {
    await db.schema
      .createTable('conversations')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user1', 'text', (c) => c.notNull())
      .addColumn('user2', 'text', (c) => c.notNull())
      .addColumn('pair_key', 'text', (c) => c.notNull())
      .addColumn('product_id', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .addColumn('last_message_at', 'text', (c) => c.notNull())
      .execute();
    // At most one conversation per pair_key and product; the same two people can still have
    // another about a different product.
    await db.schema
      .createIndex('conversations_pair_product')
      .on('conversations')
      .columns(['pair_key', 'product_id'])
      .unique()
      .execute();
    // A person may sit in either user column, so listing their conversations by latest message
    // needs this index and its twin on user2.
    await db.schema
      .createIndex('conversations_user1')
      .on('conversations')
      .columns(['user1', 'last_message_at'])
      .execute();
    await db.schema
      .createIndex('conversations_user2')
      .on('conversations')
      .columns(['user2', 'last_message_at'])
      .execute();

    await db.schema
      .createTable('messages')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('conversation_id', 'text', (c) =>
        c.notNull().references('conversations.id').onDelete('cascade'),
      )
      .addColumn('sender_id', 'text', (c) => c.notNull())
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('is_read', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('read_at', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // The id settles the order of messages sharing a created_at, which gives paging a stable
    // position.
    await db.schema
      .createIndex('messages_conversation_created')
      .on('messages')
      .columns(['conversation_id', 'created_at', 'id'])
      .execute();
  },
};
