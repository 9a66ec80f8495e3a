import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { buildCloudServices, registerCloud } from './cloudServices';
import type { CloudServices } from './services';
import type { ServerConfig } from './config';
import { parserErrorAnswer, rawErrorAnswer, registerErrorHandling } from './errors';
import { registerSecurityHeaders, securityHeaders } from './securityHeaders';
import { registerStatic } from './static';
import { openStorage } from './storage/openStorage';
import { warnOfUnnamedProxies } from './proxyWarning';
import type { Storage } from './storage/storage';

declare module 'fastify' {
  interface FastifyInstance {
    storage: Storage;
    config: ServerConfig;
    cloud: CloudServices;
  }
}

/** Builds the backend: the API under /api/ and the app with its files. */
export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const { headersMs, requestMs, idleMs } = config.timeouts;
  const headersFor = securityHeaders(config);
  const app = Fastify({
    bodyLimit: config.bodyLimitBytes,
    // A client that sends its request slowly or not at all does not hold a connection for good.
    requestTimeout: requestMs,
    connectionTimeout: idleMs,
    // An idle kept-alive connection closes when the setting says, not at the framework's 72 s.
    keepAliveTimeout: idleMs,
    http: { headersTimeout: Math.min(headersMs, requestMs), connectionsCheckingInterval: Math.max(50, Math.floor(Math.min(headersMs, requestMs) / 4)) },
    trustProxy: config.trustedProxies.length > 0 ? config.trustedProxies : false,
    // Addresses the router cannot read (broken percent-encoding) answer like every other error.
    frameworkErrors: (error, request, rawReply) => {
      const reply = (rawReply as FastifyReply).status(400).headers(headersFor(request.url)).type('application/json; charset=utf-8');
      const body = { error: 'invalid-argument', message: `The address cannot be read: ${error.message}` };
      void (request.method === 'HEAD' ? reply.header('Content-Length', Buffer.byteLength(JSON.stringify(body))).send() : reply.send(body));
    },
    // So do requests the HTTP parser refuses (a request line it cannot read, headers too large).
    clientErrorHandler: (error: NodeJS.ErrnoException, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const { status, body } = parserErrorAnswer(error.code);
      if (socket.writable) socket.write(rawErrorAnswer(status, body, headersFor(undefined)));
      socket.destroy();
    },
    logger:
      config.logLevel === 'silent'
        ? false
        : {
            level: config.logLevel,
            redact: ['req.headers.cookie', 'req.headers.authorization', 'res.headers["set-cookie"]'],
            // Query strings carry the mailed links' tokens: they stay out of the log.
            serializers: { req: (request: { method: string; url: string }) => ({ method: request.method, url: request.url.split('?')[0] }) },
          },
  });
  const storage = await openStorage(config);
  app.decorate('storage', storage);
  app.decorate('config', config);
  app.addHook('onClose', async () => {
    await storage.close();
  });
  registerErrorHandling(app);
  registerSecurityHeaders(app, config);
  warnOfUnnamedProxies(app, config);
  const cloud = await buildCloudServices(config, storage);
  app.decorate('cloud', cloud);
  registerCloud(app, cloud);

  app.get('/api/health', async () => ({ status: 'ok' }));
  // The network time source of the app.
  app.get('/api/time', async () => ({ now: Date.now() }));

  await registerStatic(app, config);
  return app;
}
