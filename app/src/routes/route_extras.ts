import { OtpChannel } from '@/repositories/auth_repository';

/** How pages read the `extra` a navigation attached to them. */

type ExtraMap = Record<string, unknown>;

function isMap(extra: unknown): extra is ExtraMap {
  return typeof extra === 'object' && extra !== null && !Array.isArray(extra);
}

/** The text form of one value of an `extra` map; empty when absent. */
export function extraText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export interface OtpArgs {
  identifier: string;
  channel: OtpChannel;
  returnToPrevious: boolean;
  /** Seconds before a new code may be asked for, when the page opens on a code already sent. */
  resendSeconds?: number;
}

function isOtpChannel(value: unknown): value is OtpChannel {
  return value === OtpChannel.email || value === OtpChannel.whatsapp;
}

export function otpArgsFromExtra(extra: unknown): OtpArgs {
  if (!isMap(extra))
    return { identifier: extraText(extra), channel: OtpChannel.email, returnToPrevious: false };
  return {
    identifier: extraText(extra.identifier),
    channel: isOtpChannel(extra.channel) ? extra.channel : OtpChannel.email,
    returnToPrevious: extra.returnToPrevious === true,
    ...(typeof extra.resendSeconds === 'number' &&
    Number.isInteger(extra.resendSeconds) &&
    extra.resendSeconds > 0
      ? { resendSeconds: extra.resendSeconds }
      : {}),
  };
}

export interface SearchArgs {
  query: string | null;
  category: string | null;
}

export function searchArgsFromExtra(extra: unknown): SearchArgs {
  if (typeof extra === 'string') return { query: extra, category: null };
  if (isMap(extra)) {
    const c = extra.category;
    return { query: null, category: c === undefined || c === null ? null : extraText(c) };
  }
  return { query: null, category: null };
}

export interface ChatArgs {
  name: string;
  id: string;
}

export function chatArgsFromExtra(extra: unknown): ChatArgs {
  const m = mapExtra(extra);
  return { name: extraText(m.name), id: extraText(m.id) };
}

/** For the public profile and report pages: anything but a map counts as an empty map. */
export function mapExtra(extra: unknown): ExtraMap {
  return isMap(extra) ? extra : {};
}
