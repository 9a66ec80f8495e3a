import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { compress, encodedFileSuffix, isCompressible, type ContentEncoding } from '../../server/compression.js';

const encodings: readonly ContentEncoding[] = ['br', 'gzip'];

/** Writes a brotli and a gzip copy next to each text file of the build, for the backend to send as they are. */
export function precompressPlugin(): Plugin {
  return {
    name: 'pemtaro-precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const outDir = options.dir;
      if (!outDir) return;
      const writes = Object.values(bundle)
        .filter((file) => isCompressible(file.fileName))
        .flatMap((file) => {
          const content = file.type === 'asset' ? file.source : file.code;
          return encodings.map(async (encoding) => writeFile(join(outDir, file.fileName + encodedFileSuffix[encoding]), await compress(content, encoding)));
        });
      await Promise.all(writes);
    },
  };
}
