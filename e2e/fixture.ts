import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { ServerConfig } from '../server/config';
import { launchBrowser, startBackend, type Backend } from './harness';
import { serveTestPage, type TestPageServer } from './testPageServer';

/** How to start one thing the tests of a file (or a `describe`) share, and how to end it. */
interface Shared<T extends object> {
  start(): Promise<T>;
  end(value: T): Promise<unknown>;
}

/**
 * A stand-in for a value that exists only once the hooks have started it: every property read
 * goes to the started value (methods bound to it), so a file can name it at its top level.
 */
function startedLater<T extends object>(name: string): { handle: T; bind(value: T): void } {
  let started: T | undefined;
  const live = (): T => {
    if (!started) throw new Error(`${name} is not started: use it inside a test or a hook`);
    return started;
  };
  const handle = new Proxy({} as T, {
    get(_, key) {
      const value = Reflect.get(live(), key);
      return typeof value === 'function' ? value.bind(live()) : value;
    },
    set: (_, key, value) => Reflect.set(live(), key, value),
    has: (_, key) => Reflect.has(live(), key),
  });
  return { handle, bind: (value) => (started = value) };
}

/**
 * Starts `resources` together before the first test of the enclosing scope and ends them after
 * its last, in the reverse of their order; what did start is ended even when another failed to.
 */
function shareAll<R extends Record<string, object>>(resources: { [K in keyof R]: Shared<R[K]> }): R {
  const names = Object.keys(resources) as (keyof R & string)[];
  const handles = Object.fromEntries(names.map((name) => [name, startedLater<R[typeof name]>(name)])) as { [K in keyof R]: ReturnType<typeof startedLater<R[K]>> };
  let ends: ((() => Promise<unknown>) | undefined)[] = [];
  beforeAll(async () => {
    ends = names.map(() => undefined);
    const results = await Promise.allSettled(
      names.map(async (name, index) => {
        const value = await resources[name].start();
        handles[name].bind(value);
        ends[index] = () => resources[name].end(value);
      }),
    );
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  });
  afterAll(async () => {
    for (const end of ends.splice(0).reverse()) await end?.();
  });
  return Object.fromEntries(names.map((name) => [name, handles[name].handle])) as unknown as R;
}

interface BackendOptions {
  /** Environment the backend's settings are read from. */
  env?: NodeJS.ProcessEnv;
  /** Settings that replace those (another built app, say). */
  overrides?: Partial<ServerConfig>;
}

const backendResource = ({ env = {}, overrides = {} }: BackendOptions = {}): Shared<Backend> => ({
  start: () => startBackend(env, overrides),
  end: (backend) => backend.stop(),
});

const browserResource = (extraArgs: readonly string[] = []): Shared<Browser> => ({
  start: () => launchBrowser(extraArgs),
  end: (browser) => browser.close(),
});

/** The real backend and Chromium, shared by the tests of the enclosing scope. */
export const browserTest = ({ browserArgs, ...backend }: BackendOptions & { browserArgs?: readonly string[] } = {}) =>
  shareAll<{ backend: Backend; browser: Browser }>({ backend: backendResource(backend), browser: browserResource(browserArgs) });

/** The real backend alone, shared by the tests of the enclosing scope. */
export const sharedBackend = (options: BackendOptions = {}) => shareAll<{ backend: Backend }>({ backend: backendResource(options) }).backend;

/** Chromium alone, shared by the tests of the enclosing scope. */
export const sharedBrowser = (extraArgs: readonly string[] = []) => shareAll<{ browser: Browser }>({ browser: browserResource(extraArgs) }).browser;

/** A test page that the app's build leaves out, served beside the shared `backend`. */
export const sharedTestPage = (testPagePath: string, backend: Backend) =>
  shareAll<{ pageServer: TestPageServer }>({ pageServer: { start: () => serveTestPage(testPagePath, backend.url), end: (server) => server.close() } }).pageServer;
