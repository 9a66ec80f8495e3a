import { createHash, randomBytes } from 'node:crypto';

/** A random, unguessable token (256 bits, URL-safe). */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** A shorter random id for records that are not secrets. */
export function newId(): string {
  return randomBytes(15).toString('base64url');
}

/** Tokens are kept only as their hash, so a copy of the database opens no session. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

export const tokenPattern = /^[A-Za-z0-9_-]{43}$/;
