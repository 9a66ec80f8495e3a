import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { createServer } from 'vite';

const projectRoot = resolve(import.meta.dirname, '..');

export interface TestPageServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves a test page that the app's build leaves out, from the sources, with the cloud
 * and media requests passed on to the backend at `backendUrl`.
 */
export async function serveTestPage(testPagePath: string, backendUrl: string): Promise<TestPageServer> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'pemtaro-test-page-vite-'));
  const server = await createServer({
    configFile: false,
    root: projectRoot,
    publicDir: false,
    cacheDir,
    logLevel: 'error',
    plugins: [react()],
    optimizeDeps: { entries: [testPagePath] },
    server: { host: '127.0.0.1', port: 0, hmr: false, proxy: { '/api': backendUrl, '/media': backendUrl } },
  });
  await server.listen();
  const address = server.httpServer!.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}/${testPagePath}`,
    async close() {
      await server.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}
