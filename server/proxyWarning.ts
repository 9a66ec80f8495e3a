import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';

/**
 * Warns once when requests come through a proxy that the settings do not name: every
 * learner behind it is then one client, sharing one client's limits.
 */
export function warnOfUnnamedProxies(app: FastifyInstance, config: ServerConfig, warn: (text: string) => void = console.warn): void {
  if (config.trustedProxies.length > 0) return;
  let warned = false;
  app.addHook('onRequest', async (request) => {
    if (warned || request.headers['x-forwarded-for'] === undefined) return;
    warned = true;
    warn(
      'Requests arrive with X-Forwarded-For but PEMTARO_TRUSTED_PROXIES is empty: every learner behind that proxy counts as one client ' +
        `(${request.ip}) and shares its limits. Set PEMTARO_TRUSTED_PROXIES to the proxy's addresses.`,
    );
  });
}
