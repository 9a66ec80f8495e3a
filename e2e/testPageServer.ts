import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { createServer } from 'vite';
import type { Backend } from './harness';

const projectRoot = resolve(import.meta.dirname, '..');

export interface TestPageServer {
  /** The address of the page. */
  readonly url: string;
  stop(): Promise<void>;
}

/**
 * Serves a page that the app's build leaves out straight from the sources, with the
 * backend's /api and /media behind it.
 */
export async function serveTestPage(pagePath: string, backend: Backend): Promise<TestPageServer> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'pemtaro-page-vite-'));
  const server = await createServer({
    configFile: false,
    root: projectRoot,
    publicDir: false,
    cacheDir,
    logLevel: 'error',
    plugins: [react()],
    optimizeDeps: { entries: [pagePath] },
    server: { host: '127.0.0.1', port: 0, hmr: false, proxy: { '/api': backend.url, '/media': backend.url } },
  });
  await server.listen();
  const address = server.httpServer!.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}/${pagePath}`,
    async stop() {
      await server.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}
