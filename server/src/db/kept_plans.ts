import crypto from 'node:crypto';
import { sql } from 'kysely';
import type pg from 'pg';

const MARK = '/* kept plan */';

/**
 * Starts a statement whose plan PostgreSQL keeps per connection once it has
 * seen it a few times: planning costs more than running a lookup by key.
 * Only for fixed texts whose best plan does not hang on the values (lookups by
 * key), as a kept plan no longer looks at them; and with named columns, as a
 * kept `SELECT *` fails once a column is added. SQLite reads it as a comment.
 */
export const keptPlan = sql.raw(`${MARK} `);

const names = new Map<string, string>();
const nameOf = (text: string) => {
  let name = names.get(text);
  if (!name)
    names.set(text, (name = `k${crypto.createHash('sha1').update(text).digest('hex').slice(0, 20)}`));
  return name;
};

type Callback = (err: Error | null, result?: unknown) => void;

/**
 * Sends the marked statements of this pool's connections as named, prepared ones, and
 * answers every statement through the driver's callback: answered through its promise,
 * each answer's rows outlived a young-generation collection or two and were copied to the
 * old one, a few megabytes and milliseconds a collection under a stream of reads.
 */
export function keepPlans(pool: pg.Pool): void {
  pool.on('connect', (client) => {
    const query = client.query.bind(client) as (...args: unknown[]) => unknown;
    client.query = ((...args: unknown[]) => {
      const [text, values] = args;
      const plain =
        typeof text === 'string' || (typeof text === 'object' && text !== null && !('submit' in text));
      if (!plain || args.length > 2 || typeof values === 'function') return query(...args);
      const config =
        typeof text === 'string' && text.startsWith(MARK) ? { name: nameOf(text), text, values } : text;
      return new Promise((resolve, reject) => {
        const done: Callback = (err, result) => (err ? reject(err) : resolve(result));
        if (values === undefined) query(config, done);
        else query(config, values, done);
      });
    }) as typeof client.query;
  });
}
