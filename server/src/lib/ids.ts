import crypto from 'node:crypto';

/** A record id: 24 hex digits, the shape every `_id` the app reads has. */
export function newId(): string {
  return crypto.randomBytes(12).toString('hex');
}

/** An unguessable opaque token (refresh tokens, file names). */
export function randomToken(bytes = 32): string {
  return crypto.randomBytes(bytes).toString('base64url');
}
