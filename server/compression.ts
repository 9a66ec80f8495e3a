import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip';

/** The name a compressed copy of a file takes next to it. */
export const encodedFileSuffix: Readonly<Record<ContentEncoding, string>> = { br: '.br', gzip: '.gz' };

/** Texts and code by their names; pictures, sounds and fonts are compressed already. */
const compressibleName = /\.(js|mjs|css|html|json|webmanifest|svg|txt|md|wasm)$/i;

export function isCompressible(path: string): boolean {
  return compressibleName.test(path.split('?')[0]);
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The smallest form each encoding gives: made once per file, so the time is well spent. */
export function compress(content: string | Uint8Array, encoding: ContentEncoding): Promise<Buffer> {
  const input = typeof content === 'string' ? Buffer.from(content) : content;
  if (encoding === 'br') {
    return brotli(input, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: input.byteLength } });
  }
  return gzipped(input, { level: constants.Z_BEST_COMPRESSION });
}

/**
 * The encoding to answer with for an `Accept-Encoding` header: brotli before gzip, none
 * that the header refuses with `q=0`; a bare `*` accepts both.
 */
export function preferredEncoding(acceptEncoding: string | undefined): ContentEncoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...parameters] = part.split(';').map((piece) => piece.trim());
    if (!name) continue;
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (encoding: ContentEncoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  const candidates = (['br', 'gzip'] as const).filter((encoding) => weightOf(encoding) > 0);
  if (candidates.length === 0) return undefined;
  return candidates.reduce((best, encoding) => (weightOf(encoding) > weightOf(best) ? encoding : best));
}
