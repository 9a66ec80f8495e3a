import { resolve } from 'node:path';

/** Settings of the backend, all from the environment with safe defaults. */
export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  /** Folder of the built app (the Vite output). */
  appDir: string;
  assetsDir: string;
  mediaDir: string;
  bodyLimitBytes: number;
  logLevel: string;
}

export const projectRoot = resolve(import.meta.dirname, '..');

function portFrom(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return port;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    port: portFrom(env.PORT),
    host: env.HOST || 'localhost',
    dataDir: resolve(projectRoot, env.PEMTARO_DATA || 'data'),
    appDir: resolve(projectRoot, 'dist'),
    assetsDir: resolve(projectRoot, 'assets'),
    mediaDir: resolve(projectRoot, 'media'),
    bodyLimitBytes: 1024 * 1024,
    logLevel: env.PEMTARO_LOG || 'warn',
  };
}
