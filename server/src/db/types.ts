/**
 * Table types of the whole database. Each area declares its tables in its own
 * `modules/<area>/tables.ts` and this interface extends them.
 */
export interface MetaTables {
  app_meta: { key: string; value: string };
}

export interface Database extends MetaTables {}
