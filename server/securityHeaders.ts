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
  const appPolicy = appContentSecurityPolicy(config);
  const https = config.siteUrl.startsWith('https:');
  app.addHook('onRequest', async (request, reply) => {
    const raw = reply.raw;
    raw.setHeader('Content-Security-Policy', request.url.startsWith('/api/') ? apiContentSecurityPolicy : appPolicy);
    raw.setHeader('X-Content-Type-Options', 'nosniff');
    raw.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
    if (https) raw.setHeader('Strict-Transport-Security', 'max-age=31536000');
  });
}
