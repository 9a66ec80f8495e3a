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

/**
 * Adds the web manifest to the build and builds the service worker to /sw.js, with the
 * list of the build's files and the served assets that it keeps; `plugins` take part in
 * the worker's own build.
 */
export function serviceWorkerPlugin({ entry, assetsDir, plugins = [] }: { entry: string; assetsDir: string; plugins?: PluginOption[] }): Plugin {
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
      precache = precacheManifest(built, servedFiles(resolve(root, assetsDir), '/assets'));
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
