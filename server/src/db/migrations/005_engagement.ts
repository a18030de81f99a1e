/*
 * Creates the tables around listings and accounts, and needs users and products to exist already.
 * The deletion rules split them in two: rows that belong to a person, such as notifications and
 * saved searches, go with that person, while reviews, reports and telemetry survive their author
 * with the reference set to null. A review or report still disappears when the user it is about is
 * deleted. Within the migration, saved_searches has to precede alert_matches, which references it.
 */
import { columnTypes, type EngineMigration } from '../migrate';

/** Notifications, saved-search alerts, reviews, reports and usage diagnostics. */
export const m005: EngineMigration = {
  async up(db, engine) {
    // The floating-point type name depends on the engine; only the price and position columns of
    // saved_searches use it here.
    const { real } = columnTypes(engine);
    await db.schema
      .createTable('notifications')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('type', 'text', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('body', 'text', (c) => c.notNull())
      .addColumn('data', 'text')
      .addColumn('is_read', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // Serves one user's notifications in date order from a single index range.
    await db.schema
      .createIndex('notifications_user_created')
      .on('notifications')
      .columns(['user_id', 'created_at'])
      .execute();

    // Category, city, price and position are nullable, so a search can be saved without them,
    // whereas query is always present and falls back to its default.
    await db.schema
      .createTable('saved_searches')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('query', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('category', 'text')
      .addColumn('city', 'text')
      .addColumn('max_price', real)
      .addColumn('lat', real)
      .addColumn('lng', real)
      .addColumn('matches_count', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('saved_searches_user')
      .on('saved_searches')
      .columns(['user_id', 'created_at'])
      .execute();
    // Starts from the category rather than the user, so the searches concerning a listing's
    // category can be found across all users.
    await db.schema.createIndex('saved_searches_category').on('saved_searches').column('category').execute();

    // The key on alert and listing records a match once: a listing matched again by the same alert
    // conflicts with the existing row instead of adding another.
    await db.schema
      .createTable('alert_matches')
      .addColumn('alert_id', 'text', (c) => c.notNull().references('saved_searches.id').onDelete('cascade'))
      .addColumn('product_id', 'text', (c) => c.notNull().references('products.id').onDelete('cascade'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('alert_matches_pk', ['alert_id', 'product_id'])
      .execute();
    // The primary key leads with alert_id, so without this index deleting a product would scan the
    // whole table to cascade.
    await db.schema.createIndex('alert_matches_product').on('alert_matches').column('product_id').execute();

    // author_id must stay nullable, since deleting the author sets it to null while the rating
    // remains with the target.
    await db.schema
      .createTable('reviews')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('author_id', 'text', (c) => c.references('users.id').onDelete('set null'))
      .addColumn('target_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('rating', 'integer', (c) => c.notNull())
      .addColumn('comment', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    // One review per author and target, so a change of mind has to update the row. Nulls count as
    // distinct, so a target can keep several reviews whose authors were deleted; otherwise the
    // second such deletion would fail.
    await db.schema
      .createIndex('reviews_author_target')
      .on('reviews')
      .columns(['author_id', 'target_id'])
      .unique()
      .execute();
    await db.schema
      .createIndex('reviews_target_created')
      .on('reviews')
      .columns(['target_id', 'created_at'])
      .execute();

    // Only reported_user_id is required and cascades. The reporter and the product may vanish,
    // leaving a report that still names the reported user.
    await db.schema
      .createTable('reports')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('reporter_id', 'text', (c) => c.references('users.id').onDelete('set null'))
      .addColumn('reported_user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('product_id', 'text', (c) => c.references('products.id').onDelete('set null'))
      .addColumn('reason', 'text', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull().defaultTo('open'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // Reports on one listing can be narrowed by status, for example the open ones, from the index.
    await db.schema.createIndex('reports_product').on('reports').columns(['product_id', 'status']).execute();
    await db.schema
      .createIndex('reports_reporter_created')
      .on('reports')
      .columns(['reporter_id', 'created_at'])
      .execute();
    // Reads across all reporters: reports of one status in date order.
    await db.schema
      .createIndex('reports_status_created')
      .on('reports')
      .columns(['status', 'created_at'])
      .execute();

    // Both the event's own time and the time of receipt are kept, as the two can differ. The day
    // is stored beside them so that events can be grouped per day without parsing a timestamp.
    await db.schema
      .createTable('telemetry_events')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('device_id', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text', (c) => c.references('users.id').onDelete('set null'))
      .addColumn('type', 'text', (c) => c.notNull())
      .addColumn('screen', 'text')
      .addColumn('at', 'text', (c) => c.notNull())
      .addColumn('day', 'text', (c) => c.notNull())
      .addColumn('platform', 'text', (c) => c.notNull())
      .addColumn('language', 'text', (c) => c.notNull())
      .addColumn('received_at', 'text', (c) => c.notNull())
      .execute();
    // Selects events by age of receipt, whatever their type or device.
    await db.schema
      .createIndex('telemetry_events_received')
      .on('telemetry_events')
      .column('received_at')
      .execute();
    await db.schema
      .createIndex('telemetry_events_day_type')
      .on('telemetry_events')
      .columns(['day', 'type'])
      .execute();

    // The message, stack and fatal flag are required, but user_id is not, so an error can be
    // stored when no user is known.
    await db.schema
      .createTable('telemetry_errors')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.references('users.id').onDelete('set null'))
      .addColumn('source', 'text', (c) => c.notNull())
      .addColumn('message', 'text', (c) => c.notNull())
      .addColumn('stack', 'text', (c) => c.notNull())
      .addColumn('fatal', 'integer', (c) => c.notNull())
      .addColumn('screen', 'text')
      .addColumn('platform', 'text', (c) => c.notNull())
      .addColumn('locale', 'text', (c) => c.notNull())
      .addColumn('received_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('telemetry_errors_received')
      .on('telemetry_errors')
      .column('received_at')
      .execute();
  },
};
