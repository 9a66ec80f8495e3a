import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerConfig } from './config';
import { compressedFileAnswers } from './compressedAnswers';
import { HttpError } from './http';
import { translationPreloadLink } from './shellPreload';

const fileFolders = ['/assets/', '/media/', '/api/'];

/** Paths the app's own router handles: no file extension, outside the file folders. */
function isAppRoute(url: string): boolean {
  const path = url.split('?')[0];
  return !fileFolders.some((prefix) => path.startsWith(prefix)) && !/\.[^/]*$/.test(path);
}

/**
 * Serves the built app at "/", the course assets at "/assets/" and the file store's
 * objects at "/media/". Paths that leave these folders are refused by the file sender.
 * Texts go out compressed when the browser takes it: the build's from the copies the
 * build made, the assets' compressed on first request; the media as they are.
 */
export async function registerStatic(app: FastifyInstance, config: ServerConfig): Promise<void> {
  await app.register(async (assets) => {
    assets.addHook('onSend', compressedFileAnswers());
    await assets.register(fastifyStatic, {
      root: config.assetsDir,
      prefix: '/assets/',
      decorateReply: false,
      index: false,
      dotfiles: 'deny',
    });
  });
  await app.register(fastifyStatic, {
    root: config.mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
  });
  // The shell names the interface texts to fetch beside the app's code.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' || !isAppRoute(request.url) || !String(reply.getHeader('content-type') ?? '').startsWith('text/html')) return payload;
    const link = translationPreloadLink(request.headers['accept-language'], config.assetsDir);
    if (link) reply.header('Link', link);
    const vary = reply.getHeader('vary');
    reply.header('Vary', vary ? `${String(vary)}, Accept-Language` : 'Accept-Language');
    return payload;
  });
  const appBuilt = existsSync(join(config.appDir, 'index.html'));
  if (appBuilt) {
    await app.register(fastifyStatic, {
      root: config.appDir,
      prefix: '/',
      wildcard: true,
      dotfiles: 'deny',
      preCompressed: true,
      setHeaders: (reply, path) => {
        // The shell and the worker must be fetched fresh; hashed bundles never change.
        const immutable = path.startsWith(join(config.appDir, '_app'));
        reply.header('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'GET' && isAppRoute(request.url)) {
      if (!appBuilt) throw new HttpError(503, 'unavailable', 'The app is not built yet: run `npm run build`.');
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', config.appDir);
    }
    throw new HttpError(404, 'not-found', `Nothing at ${request.method} ${request.url.split('?')[0]}`);
  });
}
