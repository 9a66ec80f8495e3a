import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { buildCloudServices, registerCloud, type CloudServices } from './cloudServices';
import type { ServerConfig } from './config';
import { registerErrorHandling } from './errors';
import { registerStatic } from './static';
import { openStorage } from './storage/openStorage';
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
  const app = Fastify({
    bodyLimit: config.bodyLimitBytes,
    // Addresses the router cannot read (broken percent-encoding) answer like every other error.
    frameworkErrors: (error, _request, rawReply) => {
      const reply = rawReply as FastifyReply;
      void reply.status(400).type('application/json').send({ error: 'invalid-argument', message: `The address cannot be read: ${error.message}` });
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
  const cloud = await buildCloudServices(config, storage);
  app.decorate('cloud', cloud);
  registerCloud(app, cloud);

  app.get('/api/health', async () => ({ status: 'ok' }));
  // The network time source of the app.
  app.get('/api/time', async () => ({ now: Date.now() }));

  await registerStatic(app, config);
  return app;
}
