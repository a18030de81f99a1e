/**
 * How fast a person usually answers: each conversation someone else opened
 * counts once, by the delay of the person's first reply, in one of three
 * buckets kept as counters on the person. The median's bucket follows from
 * the counters, so reading it never touches the messages.
 */

export type ResponseTime = 'hour' | 'hours' | 'day';

export type ReplyBucketColumn = 'replies_within_hour' | 'replies_within_day' | 'replies_later';

/** Fewer answered conversations than this say nothing about a person. */
export const MIN_ANSWERED_CONVERSATIONS = 3;

const HOUR_MS = 60 * 60 * 1000;

/** Each bucket with the delay it ends before, in order. */
export const REPLY_BUCKETS: readonly (readonly [number, ReplyBucketColumn])[] = [
  [HOUR_MS, 'replies_within_hour'],
  [24 * HOUR_MS, 'replies_within_day'],
  [Infinity, 'replies_later'],
];

export function replyBucket(delayMs: number): ReplyBucketColumn {
  return REPLY_BUCKETS.find(([limit]) => delayMs < limit)![1];
}

export interface ReplyCounters {
  replies_within_hour: number | string;
  replies_within_day: number | string;
  replies_later: number | string;
}

/** The bucket holding the median first-reply delay (the lower median when the count is even). */
export function responseTime(row: Partial<ReplyCounters>): ResponseTime | null {
  const hour = Number(row.replies_within_hour ?? 0);
  const day = Number(row.replies_within_day ?? 0);
  const later = Number(row.replies_later ?? 0);
  const total = hour + day + later;
  if (total < MIN_ANSWERED_CONVERSATIONS) return null;
  const middle = Math.ceil(total / 2);
  if (hour >= middle) return 'hour';
  if (hour + day >= middle) return 'hours';
  return 'day';
}
