import { realpathSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';
import { HttpError, validate } from './http';
import type { ServerConfig } from './config';

const Query = v.object({ path: v.pipe(v.string(), v.minLength(1), v.maxLength(1000)) });
const badSegment = /^\.{1,2}$|[\\\u0000-\u001f\u007f]/;

/**
 * A name as a path segment. The router keeps the reserved characters "$&+,:;=@" encoded
 * when it decodes a path, so they go unencoded (a path may hold them) and the file is found.
 */
function pathSegment(name: string): string {
  return encodeURIComponent(name).replace(/%(24|26|2B|2C|3A|3B|3D|40)/g, (escape) => decodeURIComponent(escape));
}

/** The file store: the download address of an object under the media folder. */
export function registerFileRoutes(app: FastifyInstance, config: ServerConfig): void {
  app.get('/api/files/url', async (request) => {
    const { path } = validate(Query, request.query, 'file address');
    const segments = path.split('/');
    if (segments.some((segment) => segment.length === 0 || badSegment.test(segment))) {
      throw new HttpError(400, 'invalid-argument', 'An object path is "/"-separated names without ".", ".." or empty parts.');
    }
    let root: string;
    let file: string;
    try {
      root = realpathSync(config.mediaDir);
      file = realpathSync(join(root, ...segments));
    } catch {
      throw new HttpError(404, 'object-not-found', `No object at ${path}.`);
    }
    if (!file.startsWith(root + sep) || !statSync(file).isFile()) throw new HttpError(404, 'object-not-found', `No object at ${path}.`);
    return { url: `/media/${segments.map(pathSegment).join('/')}` };
  });
}
