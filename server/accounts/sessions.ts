/*
 * Carries the session token in one cookie: both writers share the same attributes, and reading
 * gives back only the token's hash.
 */
import { parse, serialize } from 'cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import { tokenHash, tokenPattern } from './secrets';

export const sessionCookieName = 'pemtaro_session';

/** The hash of the session token the request's cookie carries, if it carries one. */
export function sessionHashOf(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie;
  if (!header) return undefined;
  const token = parse(header)[sessionCookieName];
  // A malformed value counts as no session and is never hashed; 43 characters are the unpadded
  // base64url form of 32 bytes.
  return token && tokenPattern.test(token) ? tokenHash(token) : undefined;
}

function cookieOptions(config: ServerConfig) {
  return { httpOnly: true, sameSite: 'strict' as const, path: '/', secure: config.siteUrl.startsWith('https:') };
}

export function setSessionCookie(reply: FastifyReply, token: string, config: ServerConfig): void {
  // `maxAge` is in whole seconds, so a lifetime of 90500 ms becomes 90.
  reply.header('Set-Cookie', serialize(sessionCookieName, token, { ...cookieOptions(config), maxAge: Math.floor(config.sessionLifetimeMs / 1000) }));
}

export function clearSessionCookie(reply: FastifyReply, config: ServerConfig): void {
  reply.header('Set-Cookie', serialize(sessionCookieName, '', { ...cookieOptions(config), maxAge: 0 }));
}
