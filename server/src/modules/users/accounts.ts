import { keyedRead, tickBatched } from '../../db/tick_batch';
import type { Db } from '../../db/database';

const namesOf = keyedRead(1, (db, ids) =>
  db.selectFrom('users').select(['id', 'name']).where('id', 'in', ids.flat()),
);

/**
 * An account's stored name (null when none was given), or undefined when there is no such
 * account. Every signed-in request asks, so the asks of one moment share one read.
 */
export const accountName = tickBatched<string | null>(async (db: Db, ids) => {
  const rows = await namesOf(
    db,
    ids.map((id) => [id]),
  );
  return new Map(rows.map((r) => [r.id, r.name]));
});
