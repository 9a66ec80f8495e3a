import { createPublicKey, verify, type JsonWebKey, type KeyObject } from 'node:crypto';
import * as v from 'valibot';
import { HttpError } from '../http';

export interface GoogleIdentity {
  subject: string;
  email: string;
  emailVerified: boolean;
  name: string | null;
}

const issuers = ['accounts.google.com', 'https://accounts.google.com'];
const clockSkewMs = 60_000;
const refetchGapMs = 60_000;
const defaultKeyLifetimeMs = 60 * 60_000;

const Header = v.object({ alg: v.literal('RS256'), kid: v.string() });
const Claims = v.object({
  iss: v.string(),
  aud: v.union([v.string(), v.array(v.string())]),
  sub: v.pipe(v.string(), v.minLength(1), v.maxLength(255)),
  exp: v.number(),
  iat: v.number(),
  email: v.pipe(v.string(), v.email(), v.maxLength(254)),
  email_verified: v.optional(v.union([v.boolean(), v.string()])),
  name: v.optional(v.string()),
});
const KeySet = v.object({ keys: v.array(v.looseObject({ kid: v.string(), kty: v.string() })) });

export class InvalidGoogleToken extends HttpError {
  constructor(readonly reason: string) {
    super(401, 'invalid-credential', 'The Google credential could not be verified.');
  }
}

function decodePart(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

function maxAgeMs(cacheControl: string | null): number {
  const match = /max-age=(\d+)/.exec(cacheControl ?? '');
  return match ? Number(match[1]) * 1000 : defaultKeyLifetimeMs;
}

/** Checks Google ID tokens: RS256 signature against the published key set, audience, issuer, expiry. */
export class GoogleTokenVerifier {
  private keys = new Map<string, KeyObject>();
  private fetchedAt = -Infinity;
  private expiresAt = -Infinity;
  private fetching: Promise<void> | undefined;

  constructor(
    private readonly clientId: string,
    private readonly jwksUrl: string,
    private readonly now: () => number = Date.now,
  ) {}

  async verify(idToken: string): Promise<GoogleIdentity> {
    const parts = idToken.split('.');
    if (parts.length !== 3) throw new InvalidGoogleToken('not a JWT');
    const header = v.safeParse(Header, decodePart(parts[0]));
    if (!header.success) throw new InvalidGoogleToken('unexpected header');
    const key = await this.keyFor(header.output.kid);
    const signed = Buffer.from(`${parts[0]}.${parts[1]}`);
    if (!verify('RSA-SHA256', signed, key, Buffer.from(parts[2], 'base64url'))) throw new InvalidGoogleToken('bad signature');

    const parsed = v.safeParse(Claims, decodePart(parts[1]));
    if (!parsed.success) throw new InvalidGoogleToken('unexpected claims');
    const claims = parsed.output;
    const now = this.now();
    if (!issuers.includes(claims.iss)) throw new InvalidGoogleToken('wrong issuer');
    const audiences = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
    if (!audiences.includes(this.clientId)) throw new InvalidGoogleToken('wrong audience');
    if (claims.exp * 1000 <= now - clockSkewMs) throw new InvalidGoogleToken('expired');
    if (claims.iat * 1000 > now + clockSkewMs) throw new InvalidGoogleToken('issued in the future');
    return {
      subject: claims.sub,
      email: claims.email.toLowerCase(),
      emailVerified: claims.email_verified === true || claims.email_verified === 'true',
      name: claims.name ?? null,
    };
  }

  private async keyFor(kid: string): Promise<KeyObject> {
    const now = this.now();
    if (now >= this.expiresAt || (!this.keys.has(kid) && now - this.fetchedAt >= refetchGapMs)) {
      this.fetching ??= this.fetchKeys().finally(() => (this.fetching = undefined));
      await this.fetching;
    }
    const key = this.keys.get(kid);
    if (!key) throw new InvalidGoogleToken('unknown key');
    return key;
  }

  private async fetchKeys(): Promise<void> {
    this.fetchedAt = this.now();
    let response: Response;
    try {
      response = await fetch(this.jwksUrl, { signal: AbortSignal.timeout(10_000) });
    } catch {
      throw new HttpError(503, 'unavailable', 'Google sign-in cannot be checked right now.');
    }
    const body = v.safeParse(KeySet, response.ok ? await response.json().catch(() => undefined) : undefined);
    if (!body.success) throw new HttpError(503, 'unavailable', 'Google sign-in cannot be checked right now.');
    const keys = new Map<string, KeyObject>();
    for (const jwk of body.output.keys) {
      if (jwk.kty !== 'RSA') continue;
      try {
        keys.set(jwk.kid, createPublicKey({ key: jwk as JsonWebKey, format: 'jwk' }));
      } catch {
        // A malformed key is left out; the others still serve.
      }
    }
    this.keys = keys;
    this.expiresAt = this.fetchedAt + maxAgeMs(response.headers.get('cache-control'));
  }
}
