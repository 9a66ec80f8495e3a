import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app';
import { configFromEnv, type ServerConfig } from '../server/config';
import { loopbackLimits } from '../server/testing/loopbackLimits';
import { findChromium, root } from '../scripts/lib/setup.mjs';

export interface Backend {
  app: FastifyInstance;
  url: string;
  config: ServerConfig;
  stop(): Promise<void>;
}

/** The real backend on a free loopback port with a fresh data folder; `overrides` replace settings (another built app). */
export async function startBackend(env: NodeJS.ProcessEnv = {}, overrides: Partial<ServerConfig> = {}): Promise<Backend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pemtaro-e2e-'));
  const config = { ...configFromEnv({ ...env, PEMTARO_DATA: dataDir }), port: 0, host: '127.0.0.1', logLevel: 'silent', limits: loopbackLimits(), ...overrides };
  const app = await buildServer(config);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || !address) throw new Error('backend has no address');
  return {
    app,
    config,
    url: `http://127.0.0.1:${address.port}`,
    async stop() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Debian's Chromium; `extraArgs` add switches (a fake microphone, say). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = process.env.PEMTARO_CHROMIUM ?? findChromium();
  if (!executablePath) throw new Error('Chromium not found: set PEMTARO_CHROMIUM or put chromium on PATH');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** What the pages opened by `openPhone` were refused by the app's Content-Security-Policy; every browser test checks it stays empty. */
export const policyViolations: string[] = [];

/** A phone-sized page in a fresh profile. */
export async function openPhone(browser: Browser, url: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) policyViolations.push(`${page.url()}: ${message.text()}`);
  });
  await page.goto(url);
  return { context, page };
}

/** Keeps the dark-mode setting `dark` for every page the context opens. */
export const storeDarkMode = (context: BrowserContext, dark: boolean) => context.addInitScript((isDark) => localStorage.setItem('pemtaro.isDarkMode', JSON.stringify(isDark)), dark);

/** The two looks every screen is checked in. */
export const colourModes = [
  { mode: 'light', dark: false },
  { mode: 'dark', dark: true },
] as const;

/**
 * A test hook under e2e/ as one script for a page, bundled apart from the app; it sets `window[name]`.
 * Run it with `page.evaluate(script)`: the app's policy refuses inline scripts.
 */
export async function bundleHook(file: string, name: string): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      target: 'es2022',
      lib: { entry: join(root, 'e2e', file), formats: ['iife'], name, fileName: name },
    },
  });
  const results = Array.isArray(output) ? output : [output];
  for (const result of results) {
    if ('output' in result) return result.output[0].code;
  }
  throw new Error(`the bundle of ${file} has no output`);
}
