/*
 * Creates the account tables and those behind sign-in: devices, blocks, verification requests,
 * one-time codes, refresh tokens and rate limiting. The users table comes first because four of
 * the others reference users.id and lose their rows by cascade when the user is deleted. Codes,
 * rate events and blocked networks have no such link and outlive any account. Times are stored as
 * text, so ranges and orderings on them hold only while writers keep to one sortable format.
 */
import { columnTypes, type EngineMigration } from '../migrate';

export const m002: EngineMigration = {
  async up(db, engine) {
    const { real } = columnTypes(engine);
    // The unique email, phone and google_sub are nullable, and nulls do not collide in a unique
    // index: many users may lack a phone, but no two can share one.
    await db.schema
      .createTable('users')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text')
      .addColumn('email', 'text', (c) => c.unique())
      .addColumn('phone', 'text', (c) => c.unique())
      .addColumn('google_sub', 'text', (c) => c.unique())
      .addColumn('avatar', 'text')
      .addColumn('city', 'text')
      .addColumn('neighborhood', 'text')
      .addColumn('role', 'text', (c) => c.notNull().defaultTo('USER'))
      .addColumn('is_verified', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('verification_status', 'text', (c) => c.notNull().defaultTo('none'))
      .addColumn('is_blocked', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('rating', real, (c) => c.notNull().defaultTo(0))
      .addColumn('reviews_count', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('successful_sales', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('reports_count', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('posts_count', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('location', 'text')
      .addColumn('language', 'text', (c) => c.notNull().defaultTo('fr'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    // Equality on city followed by created_at lets the users of one city be read in date order
    // without a sort.
    await db.schema.createIndex('users_city_created').on('users').columns(['city', 'created_at']).execute();

    // The token itself is the key, so a device token belongs to one user at a time; registering it
    // for another user has to change the row rather than add one.
    await db.schema
      .createTable('device_tokens')
      .addColumn('token', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('language', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('device_tokens_user').on('device_tokens').column('user_id').execute();

    // A row is one direction of a block: A blocking B and B blocking A are two separate rows,
    // while repeating the same pair violates the key.
    await db.schema
      .createTable('user_blocks')
      .addColumn('blocker_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('blocked_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('user_blocks_pk', ['blocker_id', 'blocked_id'])
      .execute();
    // The primary key starts with blocker_id and cannot serve lookups by blocked_id, which this
    // index covers, including the cascade when a blocked user is deleted.
    await db.schema.createIndex('user_blocks_blocked').on('user_blocks').column('blocked_id').execute();

    await db.schema
      .createTable('verification_requests')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('note', 'text')
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('decided_at', 'text')
      .execute();
    // Not unique, so a user may file several requests, and the latest is found at the end of that
    // user's range.
    await db.schema
      .createIndex('verification_requests_user')
      .on('verification_requests')
      .columns(['user_id', 'created_at'])
      .execute();

    // The identifier is plain text with no reference to users, so a code can be stored before any
    // account exists for it.
    await db.schema
      .createTable('otp_codes')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('channel', 'text', (c) => c.notNull())
      .addColumn('identifier', 'text', (c) => c.notNull())
      .addColumn('code_hash', 'text', (c) => c.notNull())
      .addColumn('language', 'text', (c) => c.notNull())
      .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .addColumn('consumed_at', 'text')
      .execute();
    // With channel and identifier fixed, entries are ordered by created_at, so the newest code is
    // reached without reading older ones.
    await db.schema
      .createIndex('otp_codes_identifier')
      .on('otp_codes')
      .columns(['channel', 'identifier', 'created_at'])
      .execute();

    // Several rows may share a family_id, but token_hash is unique, so a hash leads to at most one
    // row. rotated_at and revoked_at are separate and nullable, which lets a row record either
    // event and still remain in the table.
    await db.schema
      .createTable('refresh_tokens')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('family_id', 'text', (c) => c.notNull())
      .addColumn('token_hash', 'text', (c) => c.notNull().unique())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .addColumn('rotated_at', 'text')
      .addColumn('revoked_at', 'text')
      .execute();
    await db.schema.createIndex('refresh_tokens_family').on('refresh_tokens').column('family_id').execute();
    await db.schema.createIndex('refresh_tokens_user').on('refresh_tokens').column('user_id').execute();

    await db.schema
      .createTable('rate_events')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('bucket', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // Counting the events of one bucket since a given time becomes a single range scan.
    await db.schema
      .createIndex('rate_events_bucket')
      .on('rate_events')
      .columns(['bucket', 'created_at'])
      .execute();

    // One row per address, so extending a block means updating blocked_until; a second plain
    // insert fails on the key.
    await db.schema
      .createTable('blocked_networks')
      .addColumn('address', 'text', (c) => c.primaryKey())
      .addColumn('blocked_until', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
  },
};
