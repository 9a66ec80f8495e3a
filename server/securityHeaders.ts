import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';

/** Google's sign-in script, its styles and its frames, allowed only when Google sign-in is set up. */
const googleSignIn = { script: 'https://accounts.google.com/gsi/client', style: 'https://accounts.google.com/gsi/style', frame: 'https://accounts.google.com/gsi/' };

/** The policy the app runs under: its own files only, no inline script, never framed. */
export function appContentSecurityPolicy(config: ServerConfig): string {
  const google = config.googleClientId !== undefined;
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    // sql.js compiles its WebAssembly module.
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...(google ? [googleSignIn.script] : [])],
    'style-src': ["'self'", "'unsafe-inline'", ...(google ? [googleSignIn.style] : [])],
    'img-src': ["'self'", 'data:', 'blob:'],
    'media-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...(google ? [googleSignIn.frame] : [])],
    'frame-src': google ? [googleSignIn.frame] : ["'none'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** API answers are data, never a page to run. */
const apiContentSecurityPolicy = "default-src 'none'; frame-ancestors 'none'";

/**
 * Security headers on every answer: the app shell, the service worker, the files and the
 * API (event streams included). An answer that sets its own policy keeps it.
 */
export function registerSecurityHeaders(app: FastifyInstance, config: ServerConfig): void {
  const headersFor = securityHeaders(config);
  app.addHook('onRequest', async (request, reply) => {
    for (const [name, value] of Object.entries(headersFor(request.url))) reply.raw.setHeader(name, value);
  });
}

/**
 * The security headers of an answer to a request for a URL (undefined: one that could not
 * be read, which gets the API's strictest policy).
 */
export function securityHeaders(config: ServerConfig): (url: string | undefined) => Record<string, string> {
  const appPolicy = appContentSecurityPolicy(config);
  const https = config.siteUrl.startsWith('https:');
  return (url) => ({
    'Content-Security-Policy': url === undefined || url.startsWith('/api/') ? apiContentSecurityPolicy : appPolicy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    ...(https ? { 'Strict-Transport-Security': 'max-age=31536000' } : {}),
  });
}
