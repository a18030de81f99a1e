/*
 * Lists the verification requests still pending and applies an operator's decision to one of them,
 * handing the actual change to the users service.
 */
import type { ServerContext } from '../../context';
import { decideVerification } from './service';

/** A verified-badge request waiting for an operator. */
export interface PendingVerification {
  id: string;
  userId: string;
  name: string | null;
  city: string | null;
  note: string | null;
  createdAt: string;
}

export async function pendingVerifications(ctx: ServerContext): Promise<PendingVerification[]> {
  // Oldest first: created_at is written as an ISO string, so text order is time order.
  const rows = await ctx.db
    .selectFrom('verification_requests as v')
    .innerJoin('users as u', 'u.id', 'v.user_id')
    .select(['v.id', 'v.user_id', 'v.note', 'v.created_at', 'u.name', 'u.city'])
    .where('v.status', '=', 'pending')
    .orderBy('v.created_at')
    .execute();
  return rows.map((r) => ({
    id: r.id,
    userId: r.user_id,
    name: r.name,
    city: r.city,
    note: r.note,
    createdAt: r.created_at,
  }));
}

/** Decides the pending request with this id; false when there is none. */
export async function decideVerificationRequest(
  ctx: ServerContext,
  requestId: string,
  approve: boolean,
): Promise<boolean> {
  // Filtering on status means a request already decided gives false and keeps its first answer.
  const request = await ctx.db
    .selectFrom('verification_requests')
    .select('user_id')
    .where('id', '=', requestId)
    .where('status', '=', 'pending')
    .executeTakeFirst();
  if (!request) return false;
  // Works by user, not by request id: it closes whatever is pending for that user.
  await decideVerification(ctx, request.user_id, approve);
  return true;
}
