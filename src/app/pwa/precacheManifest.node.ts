import { createHash } from 'node:crypto';

/** What the service worker keeps ahead, and the build it belongs to. */
export interface PrecacheManifest {
  /** Changes whenever a kept file changes, so browsers install the new worker. */
  readonly version: string;
  /** Paths kept at install: the page, the manifest, the bundles and the assets. */
  readonly shell: readonly string[];
  /** Every file of the build under /_app/, fonts included, kept or not. */
  readonly appFiles: readonly string[];
}

/** A file the app serves, by its path from the origin ("/_app/index-x.js"). */
export interface ServedFile {
  readonly path: string;
  readonly content: string | Uint8Array;
}

/** Font slices are many and each page needs few: they are kept when first fetched. */
const fetchedByNeed = /\.(woff2?|ttf|otf)$/;

const digest = (content: string | Uint8Array) => createHash('sha256').update(content).digest('hex');

export function precacheManifest(buildFiles: readonly ServedFile[], assetFiles: readonly ServedFile[]): PrecacheManifest {
  const build = buildFiles.filter((file) => file.path !== '/sw.js');
  const kept = [...build.filter((file) => !fetchedByNeed.test(file.path)), ...assetFiles].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  const version = createHash('sha256')
    .update(kept.map((file) => `${file.path}\0${digest(file.content)}`).join('\n'))
    .digest('hex')
    .slice(0, 16);
  return {
    version,
    shell: kept.map((file) => file.path),
    appFiles: build.map((file) => file.path).filter((path) => path.startsWith('/_app/')).sort(),
  };
}
