import { createHash } from 'node:crypto';

/** What the service worker keeps ahead, and the build it belongs to. */
export interface PrecacheManifest {
  /** Changes whenever a kept file changes, so browsers install the new worker. */
  readonly version: string;
  /** Paths kept at install: the page, the manifest, the first screens' bundles and the assets they read. */
  readonly shell: readonly string[];
  /** Paths kept once the page asks for them, when the learner has a moment: every other bundle and asset. */
  readonly later: readonly string[];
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

const byPath = (a: ServedFile, b: ServedFile) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0);

/** `isFirst` tells the files of the first screens, which the worker keeps at install. */
export function precacheManifest(buildFiles: readonly ServedFile[], assetFiles: readonly ServedFile[], isFirst: (path: string) => boolean = () => true): PrecacheManifest {
  const build = buildFiles.filter((file) => file.path !== '/sw.js');
  const kept = [...build.filter((file) => !fetchedByNeed.test(file.path)), ...assetFiles].sort(byPath);
  const version = createHash('sha256')
    .update(kept.map((file) => `${file.path}\0${digest(file.content)}`).join('\n'))
    .digest('hex')
    .slice(0, 16);
  const paths = kept.map((file) => file.path);
  return {
    version,
    shell: paths.filter(isFirst),
    // Bundles before pictures and texts: a screen opened next needs its code first.
    later: paths.filter((path) => !isFirst(path)).sort((a, b) => Number(!a.startsWith('/_app/')) - Number(!b.startsWith('/_app/'))),
    appFiles: build.map((file) => file.path).filter((path) => path.startsWith('/_app/')).sort(),
  };
}
