/*
 * Turns an operator's typed words into calls on the product, report, telemetry and user services
 * and prints their results as plain lines. `runCommand` checks the arguments of a command before
 * calling its service, so a usage mistake changes nothing. Such mistakes leave as a thrown
 * `UsageError`, while other outcomes come back as an exit code for the caller to pass on. Output
 * goes through `print` alone, which lets a caller collect the lines instead of showing them.
 */
import type { ServerContext } from '../context';
import { heldListings, moderateListing, setFeatured } from '../modules/products/operator';
import { closeReports, openReportLines } from '../modules/reports/service';
import { formatSummary, telemetrySummary } from '../modules/telemetry/service';
import { decideVerificationRequest, pendingVerifications } from '../modules/users/verification_queue';

/**
 * Nothing ties this text to the switch below, so a new command needs a line here and a case there.
 * The 14 days are likewise written in both places.
 */
export const HELP = `Commands:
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

/** A mistake in how a command was typed: shown with the help, exit code 1. */
export class UsageError extends Error {}

/**
 * Runs one operator command through the same services as the API, writing its lines to `print`.
 * Exit codes: 0 done, 1 bad usage, 2 nothing in a state to act on.
 */
export async function runCommand(
  ctx: ServerContext,
  argv: readonly string[],
  print: (line: string) => void,
): Promise<number> {
  const [command, ...args] = argv;
  // Returns the argument or stops the command before any service runs. An empty string counts as
  // missing too.
  const need = (value: string | undefined, what: string) => {
    if (!value) throw new UsageError(`missing ${what}`);
    return value;
  };
  switch (command) {
    case 'pending': {
      const rows = await heldListings(ctx);
      if (rows.length === 0) print('No listing is waiting.');
      // The id leads the line, ready to be copied into `approve` or `hide`. For an ISO time,
      // `slice(0, 16)` keeps it to the minute: `2026-01-05T10:20:30Z` becomes `2026-01-05T10:20`.
      for (const r of rows)
        print(
          `${r.id}  ${r.createdAt.slice(0, 16)}  ${r.price} FCFA  ${r.city ?? '-'}  [${r.reason ?? '-'}]  ${r.title}`,
        );
      return 0;
    }
    case 'approve':
    case 'hide': {
      const id = need(args[0], 'listing id');
      const done = await moderateListing(ctx, id, command === 'approve' ? 'approved' : 'hidden');
      print(
        done
          ? `${id} is now ${command === 'approve' ? 'AVAILABLE' : 'HIDDEN'}.`
          : `No listing ${id} in a state that allows this.`,
      );
      return done ? 0 : 2;
    }
    case 'feature': {
      const id = need(args[0], 'listing id');
      // Only the exact word `off` removes the mark; with no second argument the listing is
      // featured.
      const on = args[1] !== 'off';
      const done = await setFeatured(ctx, id, on);
      print(done ? `${id} ${on ? 'is featured' : 'is no longer featured'}.` : `No listing ${id}.`);
      return done ? 0 : 2;
    }
    case 'reports': {
      for (const line of await openReportLines(ctx.db)) print(line);
      return 0;
    }
    case 'reports-close': {
      const id = need(args[0], 'listing id');
      const n = await closeReports(ctx.db, id);
      print(n ? `${n} report(s) on ${id} settled.` : `No open report on ${id}.`);
      return 0;
    }
    case 'verifications': {
      const rows = await pendingVerifications(ctx);
      if (rows.length === 0) print('No request is waiting.');
      for (const r of rows)
        print(`${r.id}  ${r.createdAt.slice(0, 16)}  ${r.name ?? '-'} (${r.city ?? '-'})  ${r.note ?? ''}`);
      return 0;
    }
    case 'verify': {
      const id = need(args[0], 'request id');
      const decision = need(args[1], 'approve or refuse');
      // This must come before `approved` is worked out: without it a typo such as `aprove` would
      // compare unequal and count as a refusal.
      if (decision !== 'approve' && decision !== 'refuse')
        throw new UsageError('the decision is approve or refuse');
      const approved = decision === 'approve';
      // A false result also covers a request decided earlier, so running the command again can't
      // reverse the first decision.
      if (!(await decideVerificationRequest(ctx, id, approved))) {
        print(`No pending request ${id}.`);
        return 2;
      }
      print(`Request ${id} ${approved ? 'approved: the badge is shown' : 'refused'}.`);
      return 0;
    }
    case 'telemetry': {
      const days = Number(args[0] ?? 14);
      // `zero` becomes NaN and `2.5` is no integer, while `0` falls below 1; all three stop here,
      // before the query.
      if (!Number.isInteger(days) || days < 1) throw new UsageError('days is a whole number');
      print(formatSummary(await telemetrySummary(ctx, days)));
      return 0;
    }
    default:
      // With no words at all `command` is undefined, and the message shows empty quotes.
      throw new UsageError(`unknown command "${command ?? ''}"`);
  }
}
