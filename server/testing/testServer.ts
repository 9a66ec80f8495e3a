import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { configFromEnv, type ServerConfig } from '../config';
import { freshDatabase } from './testDatabase';

export interface TestServer {
  app: FastifyInstance;
  config: ServerConfig;
  root: string;
  close(): Promise<void>;
}

/**
 * A backend over a scratch folder: its own data folder (or database, when the tests run on
 * PostgreSQL), and app, assets and media folders holding the given files.
 */
export async function testServer(
  files: Record<string, string> = {},
  configure?: (app: FastifyInstance) => void,
  overrides: Partial<ServerConfig> = {},
): Promise<TestServer> {
  const root = mkdtempSync(join(tmpdir(), 'pemtaro-server-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const database = await freshDatabase();
  const config: ServerConfig = {
    ...configFromEnv({}),
    databaseUrl: database?.url,
    dataDir: join(root, 'data'),
    appDir: join(root, 'dist'),
    assetsDir: join(root, 'assets'),
    mediaDir: join(root, 'media'),
    realtimeDir: join(root, 'data', 'realtime'),
    logLevel: 'silent',
    ...overrides,
  };
  const app = await buildServer(config);
  configure?.(app);
  await app.ready();
  return {
    app,
    config,
    root,
    async close() {
      await app.close();
      await database?.drop();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
