import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { build, type PluginOption, type Plugin } from 'vite';
import { precacheManifest, type PrecacheManifest, type ServedFile } from './precacheManifest.node.js';
import { webManifest } from './webManifest.js';

const manifestFile = 'manifest.webmanifest';

/** The files of a folder served under a path, each with its content. */
function servedFiles(folder: string, under: string): ServedFile[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const file = join(entry.parentPath, entry.name);
      const path = `${under}/${relative(folder, file).split(sep).map(encodeURIComponent).join('/')}`;
      return { path, content: readFileSync(file) };
    });
}

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];

/**
 * The build files of the first screens: the page's entry and what it imports, and the
 * chunks of `nextScreens` (module paths from the root) with theirs, each with its CSS
 * and the files it refers to.
 */
function firstScreenFiles(bundle: Bundle, root: string, nextScreens: readonly string[]): Set<string> {
  const chunks = new Map(Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file] as const] : [])));
  const screens = new Set(nextScreens.map((screen) => resolve(root, screen)));
  const first = new Set<string>();
  const add = (fileName: string) => {
    if (first.has(fileName)) return;
    first.add(fileName);
    const chunk = chunks.get(fileName);
    if (!chunk) return;
    for (const imported of chunk.imports) add(imported);
    for (const css of chunk.viteMetadata?.importedCss ?? []) first.add(css);
    for (const asset of chunk.viteMetadata?.importedAssets ?? []) first.add(asset);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry || chunk.moduleIds.some((id) => screens.has(id))) add(chunk.fileName);
  return new Set([...first].map((fileName) => `/${fileName}`));
}

/**
 * Adds the web manifest to the build and builds the service worker to /sw.js, with the
 * list of the build's files and the served assets that it keeps: at install the page,
 * the first screens (the entry and `nextScreens`) and the assets under `firstAssets`,
 * the rest once the page asks. `plugins` take part in the worker's own build.
 */
export function serviceWorkerPlugin({ entry, assetsDir, nextScreens = [], firstAssets = [], plugins = [] }: {
  entry: string;
  assetsDir: string;
  nextScreens?: readonly string[];
  /** Path beginnings of the assets the first screens read ("/assets/icons/"). */
  firstAssets?: readonly string[];
  plugins?: PluginOption[];
}): Plugin {
  let outDir = '';
  let root = '';
  let precache: PrecacheManifest | undefined;
  const manifestText = JSON.stringify(webManifest, null, 2);
  return {
    name: 'pemtaro-service-worker',
    // After the page itself is in the bundle.
    enforce: 'post',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(`/${manifestFile}`, (_request, response) => {
        response.setHeader('Content-Type', 'application/manifest+json');
        response.end(manifestText);
      });
    },
    generateBundle(_options, bundle) {
      this.emitFile({ type: 'asset', fileName: manifestFile, source: manifestText });
      const built = Object.values(bundle).map((file) => ({ path: `/${file.fileName}`, content: file.type === 'asset' ? file.source : file.code }));
      built.push({ path: `/${manifestFile}`, content: manifestText });
      const firstFiles = firstScreenFiles(bundle, root, nextScreens);
      const isFirst = (path: string) =>
        path.startsWith('/assets/') ? firstAssets.some((start) => path.startsWith(start)) : !path.startsWith('/_app/') || firstFiles.has(path);
      precache = precacheManifest(built, servedFiles(resolve(root, assetsDir), '/assets'), isFirst);
    },
    async closeBundle() {
      if (!precache) return;
      await build({
        configFile: false,
        root,
        logLevel: 'warn',
        publicDir: false,
        plugins,
        define: { PEMTARO_PRECACHE: JSON.stringify(precache) },
        build: {
          outDir,
          emptyOutDir: false,
          target: 'es2022',
          lib: { entry: resolve(root, entry), formats: ['iife'], name: 'pemtaroServiceWorker', fileName: () => 'sw.js' },
        },
      });
    },
  };
}
