/*
 * Operator commands, run beside the server on the same data folder:
 *   npm run admin -w server -- <command> [args]
 */
import { buildServer } from './app';
import { loadConfig } from './config';
import { closeReports, openReportLines } from './modules/reports/service';
import { formatSummary, telemetrySummary } from './modules/telemetry/service';
import { settlePushes } from './modules/push/service';

const HELP = `Commands:
  pending                         listings waiting for review
  approve <listingId>             put a held listing on sale
  hide <listingId>                hide a listing from everyone but its owner
  feature <listingId> [off]       mark (or unmark) a listing as featured
  reports                         open reports, by listing or person
  reports-close <listingId>       settle the open reports on a listing
  verifications                   pending verified-badge requests
  verify <requestId> approve|refuse
  telemetry [days]                app opens and screens per day, top errors (default 14 days)
`;

async function main(argv: string[]): Promise<number> {
  const [command, ...args] = argv;
  if (!command || command === 'help' || command === '--help') {
    console.log(HELP);
    return command ? 0 : 1;
  }
  // The whole server (not listening) so decisions reach the same notification handlers.
  const server = await buildServer({ ...loadConfig(), seedDemo: false }, { logger: false });
  const { ctx } = server;
  const db = ctx.db;
  const now = new Date().toISOString();
  const need = (value: string | undefined, what: string) => {
    if (!value) throw new Error(`missing ${what}\n\n${HELP}`);
    return value;
  };
  try {
    switch (command) {
      case 'pending': {
        const rows = await db
          .selectFrom('products')
          .select(['id', 'title', 'price', 'city', 'owner_id', 'moderation_reason', 'created_at'])
          .where('status', '=', 'PENDING')
          .orderBy('seq')
          .execute();
        if (rows.length === 0) console.log('No listing is waiting.');
        for (const r of rows)
          console.log(
            `${r.id}  ${r.created_at.slice(0, 16)}  ${r.price} FCFA  ${r.city ?? '-'}  [${r.moderation_reason ?? '-'}]  ${r.title}`,
          );
        return 0;
      }
      case 'approve':
      case 'hide': {
        const id = need(args[0], 'listing id');
        const status = command === 'approve' ? 'AVAILABLE' : 'HIDDEN';
        const res = await db
          .updateTable('products')
          .set({
            status,
            moderation_reason: command === 'hide' ? 'hidden-by-operator' : null,
            updated_at: now,
          })
          .where('id', '=', id)
          .where(
            'status',
            'in',
            command === 'approve' ? ['PENDING', 'HIDDEN'] : ['PENDING', 'AVAILABLE', 'SOLD'],
          )
          .executeTakeFirst();
        if (Number(res.numUpdatedRows)) {
          ctx.events.emit('listingModerated', {
            productId: id,
            decision: command === 'approve' ? 'approved' : 'hidden',
          });
          if (command === 'approve') ctx.events.emit('listingAvailable', { productId: id });
        }
        console.log(
          Number(res.numUpdatedRows)
            ? `${id} is now ${status}.`
            : `No listing ${id} in a state that allows this.`,
        );
        return Number(res.numUpdatedRows) ? 0 : 2;
      }
      case 'feature': {
        const id = need(args[0], 'listing id');
        const on = args[1] !== 'off';
        const res = await db
          .updateTable('products')
          .set({ is_featured: on ? 1 : 0 })
          .where('id', '=', id)
          .where('status', '!=', 'DELETED')
          .executeTakeFirst();
        console.log(
          Number(res.numUpdatedRows)
            ? `${id} ${on ? 'is featured' : 'is no longer featured'}.`
            : `No listing ${id}.`,
        );
        return Number(res.numUpdatedRows) ? 0 : 2;
      }
      case 'reports': {
        for (const line of await openReportLines(db)) console.log(line);
        return 0;
      }
      case 'verifications': {
        const rows = await db
          .selectFrom('verification_requests as v')
          .innerJoin('users as u', 'u.id', 'v.user_id')
          .select(['v.id', 'v.user_id', 'v.note', 'v.created_at', 'u.name', 'u.city'])
          .where('v.status', '=', 'pending')
          .orderBy('v.created_at')
          .execute();
        if (rows.length === 0) console.log('No request is waiting.');
        for (const r of rows)
          console.log(
            `${r.id}  ${r.created_at.slice(0, 16)}  ${r.name ?? '-'} (${r.city ?? '-'})  ${r.note ?? ''}`,
          );
        return 0;
      }
      case 'verify': {
        const id = need(args[0], 'request id');
        const decision = need(args[1], 'approve or refuse');
        if (decision !== 'approve' && decision !== 'refuse')
          throw new Error('the decision is approve or refuse');
        const req = await db
          .selectFrom('verification_requests')
          .selectAll()
          .where('id', '=', id)
          .where('status', '=', 'pending')
          .executeTakeFirst();
        if (!req) {
          console.log(`No pending request ${id}.`);
          return 2;
        }
        const approved = decision === 'approve';
        await db.transaction().execute(async (trx) => {
          await trx
            .updateTable('verification_requests')
            .set({ status: approved ? 'approved' : 'rejected', decided_at: now })
            .where('id', '=', id)
            .execute();
          await trx
            .updateTable('users')
            .set({
              is_verified: approved ? 1 : 0,
              verification_status: approved ? 'verified' : 'rejected',
              updated_at: now,
            })
            .where('id', '=', req.user_id)
            .execute();
        });
        ctx.events.emit('verificationDecided', { userId: req.user_id, approved });
        console.log(`Request ${id} ${approved ? 'approved: the badge is shown' : 'refused'}.`);
        return 0;
      }
      case 'reports-close': {
        const id = need(args[0], 'listing id');
        const n = await closeReports(db, id);
        console.log(n ? `${n} report(s) on ${id} settled.` : `No open report on ${id}.`);
        return 0;
      }
      case 'telemetry': {
        const days = Number(args[0] ?? 14);
        if (!Number.isInteger(days) || days < 1) throw new Error('days is a whole number');
        console.log(formatSummary(await telemetrySummary(ctx, days)));
        return 0;
      }
      default:
        console.log(`Unknown command "${command}".\n\n${HELP}`);
        return 1;
    }
  } finally {
    await ctx.events.settle().then(() => settlePushes(ctx));
    await server.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
