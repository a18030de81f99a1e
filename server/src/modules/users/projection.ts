import { DEFAULT_USER_NAME } from '@zelmora/contract';
import { responseTime, type ResponseTime } from '../chat/reply_time';
import type { UserRow } from './tables';

/** The user JSON every client reads; key order is the one the app writes back. */
export interface UserJson {
  _id: string;
  name: string;
  email: string | null;
  phone: string | null;
  avatar: string | null;
  city: string | null;
  neighborhood: string | null;
  role: string;
  isVerified: boolean;
  verificationStatus: string;
  isBlocked: boolean;
  isProfileComplete: boolean;
  rating: number;
  reviewsCount: number;
  successfulSales: number;
  reportsCount: number;
  postsCount: number;
  favorites: string[];
  blockedUsers: string[];
  deviceToken: string | null;
  location: Record<string, unknown> | null;
  createdAt: string;
  /** The usual delay of a first reply, once the person answered enough conversations. */
  responseTime: ResponseTime | null;
}

export interface OwnExtras {
  favorites?: string[];
  blockedUsers?: string[];
  deviceToken?: string | null;
}

export { DEFAULT_USER_NAME };
export const DELETED_USER_NAME = 'Utilisateur supprimé';

/** The name others see: the one given, else the default. */
export const shownName = (name: string | null) => (name?.trim() ? name : DEFAULT_USER_NAME);

export function isProfileComplete(row: Pick<UserRow, 'name' | 'city'>): boolean {
  return Boolean(row.name?.trim() && row.city?.trim());
}

function parseLocation(raw: string | null): Record<string, unknown> | null {
  if (!raw) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** What anyone may see of a person: no contact details, tokens or private lists. */
export function publicUser(row: UserRow): UserJson {
  return {
    _id: row.id,
    name: shownName(row.name),
    email: null,
    phone: null,
    avatar: row.avatar,
    city: row.city,
    neighborhood: row.neighborhood,
    role: row.role,
    isVerified: row.is_verified === 1,
    verificationStatus: row.verification_status,
    isBlocked: row.is_blocked === 1,
    isProfileComplete: isProfileComplete(row),
    rating: Number(row.rating),
    reviewsCount: Number(row.reviews_count),
    successfulSales: Number(row.successful_sales),
    reportsCount: Number(row.reports_count),
    postsCount: Number(row.posts_count),
    favorites: [],
    blockedUsers: [],
    deviceToken: null,
    // A person's own position never leaves the server.
    location: null,
    createdAt: new Date(row.created_at).toISOString(),
    responseTime: responseTime(row),
  };
}

/** The signed-in person's own view of themselves. */
export function ownUser(row: UserRow, extras: OwnExtras = {}): UserJson {
  return {
    ...publicUser(row),
    email: row.email,
    phone: row.phone,
    favorites: extras.favorites ?? [],
    blockedUsers: extras.blockedUsers ?? [],
    deviceToken: extras.deviceToken ?? null,
    location: parseLocation(row.location),
  };
}

/** Stands in for an account that no longer exists (e.g. the other side of a conversation). */
export function deletedUser(id: string): UserJson {
  return {
    _id: id,
    name: DELETED_USER_NAME,
    email: null,
    phone: null,
    avatar: null,
    city: null,
    neighborhood: null,
    role: 'USER',
    isVerified: false,
    verificationStatus: 'none',
    isBlocked: false,
    isProfileComplete: false,
    rating: 0,
    reviewsCount: 0,
    successfulSales: 0,
    reportsCount: 0,
    postsCount: 0,
    favorites: [],
    blockedUsers: [],
    deviceToken: null,
    location: null,
    createdAt: new Date(0).toISOString(),
    responseTime: null,
  };
}
