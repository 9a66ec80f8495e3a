import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Readable } from 'node:stream';
import { compress, isCompressible, preferredEncoding } from './compression';

/** Adds `Accept-Encoding` to the answer's `Vary` unless it is there. */
export function varyOnEncoding(reply: FastifyReply): void {
  const current = reply.getHeader('vary');
  const value = Array.isArray(current) ? current.join(', ') : current === undefined ? '' : String(current);
  const names = value.split(',').map((name) => name.trim().toLowerCase());
  if (names.includes('accept-encoding') || names.includes('*')) return;
  reply.header('vary', value ? `${value}, accept-encoding` : 'accept-encoding');
}

async function bytesOf(payload: unknown): Promise<Buffer> {
  if (typeof payload === 'string') return Buffer.from(payload);
  if (Buffer.isBuffer(payload)) return payload;
  const chunks: Buffer[] = [];
  for await (const chunk of payload as Readable) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as string));
  return Buffer.concat(chunks);
}

interface Kept {
  readonly tag: string;
  readonly body: Promise<Buffer>;
}

/**
 * An `onSend` hook that compresses the text files of a folder the build does not make
 * (the course assets, which may be replaced while the backend runs). Each file is
 * compressed once and kept while its entity tag stays the same.
 */
export function compressedFileAnswers() {
  const kept = new Map<string, Kept>();
  return async function onSend(request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
    const path = request.url.split('?')[0];
    if (!isCompressible(path)) return payload;
    varyOnEncoding(reply);
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    if (request.method !== 'GET' || reply.statusCode !== 200 || !encoding || payload === null || payload === undefined) return payload;
    const tag = String(reply.getHeader('etag') ?? reply.getHeader('last-modified') ?? '');
    const key = `${encoding}\0${path}`;
    let entry = kept.get(key);
    if (!entry || entry.tag !== tag || !tag) {
      const made: Kept = { tag, body: bytesOf(payload).then((bytes) => compress(bytes, encoding)) };
      made.body.catch(() => {
        if (kept.get(key) === made) kept.delete(key);
      });
      entry = made;
      if (tag) kept.set(key, entry);
    } else if (typeof (payload as Readable).destroy === 'function') {
      (payload as Readable).destroy();
    }
    const body = await entry.body;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return body;
  };
}
