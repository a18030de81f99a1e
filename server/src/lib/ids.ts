import crypto from 'node:crypto';

const ID_BYTES = 12;
// Drawn in blocks: one call to the system's random source costs more than the id made from it.
const POOL_BYTES = ID_BYTES * 512;
let pool = Buffer.alloc(0);
let used = 0;

/** A record id: 24 hex digits, the shape every `_id` the app reads has. */
export function newId(): string {
  if (used + ID_BYTES > pool.length) {
    pool = crypto.randomBytes(POOL_BYTES);
    used = 0;
  }
  const id = pool.toString('hex', used, used + ID_BYTES);
  used += ID_BYTES;
  return id;
}

/** An unguessable opaque token (refresh tokens, file names). */
export function randomToken(bytes = 32): string {
  return crypto.randomBytes(bytes).toString('base64url');
}
