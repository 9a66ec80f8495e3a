import { createServer, type Server } from 'node:http';
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';

export interface KeySetServer {
  url: string;
  /** A signed ID token with the given claims over sensible defaults. */
  token(claims?: Record<string, unknown>, options?: { kid?: string; key?: KeyObject; alg?: string }): string;
  close(): Promise<void>;
}

export const testClientId = 'pemtaro-test.apps.googleusercontent.com';

/** A local stand-in for Google's published key set, and tokens signed with its key. */
export async function keySetServer(): Promise<KeySetServer> {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const jwk = { ...publicKey.export({ format: 'jwk' }), kid: 'key-1', alg: 'RS256', use: 'sig' };
  const server: Server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'public, max-age=3600' });
    response.end(JSON.stringify({ keys: [jwk] }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (typeof address !== 'object' || !address) throw new Error('no address');
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return {
    url: `http://127.0.0.1:${address.port}/certs`,
    token(claims = {}, options = {}) {
      const now = Math.floor(Date.now() / 1000);
      const header = part({ alg: options.alg ?? 'RS256', kid: options.kid ?? 'key-1', typ: 'JWT' });
      const payload = part({
        iss: 'https://accounts.google.com',
        aud: testClientId,
        sub: '1234567890',
        email: 'google.user@example.com',
        email_verified: true,
        name: 'Google User',
        iat: now,
        exp: now + 3600,
        ...claims,
      });
      const signature = sign('RSA-SHA256', Buffer.from(`${header}.${payload}`), options.key ?? privateKey).toString('base64url');
      return `${header}.${payload}.${signature}`;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
