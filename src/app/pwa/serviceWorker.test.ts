import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PrecacheManifest } from './precacheManifest.node';
import { keepRestType } from '../../../common/workerMessages';

const origin = 'https://app.test';
/**
 * The version is part of the cache name 'pemtaro-shell-v1' used below, so the two must change
 * together. The request counts in the last test also follow from these lists: two shell files,
 * then two later ones.
 */
const manifest: PrecacheManifest = {
  version: 'v1',
  shell: ['/index.html', '/_app/index-a1.js'],
  later: ['/_app/LessonPage-c3.js', '/assets/images/clear.png'],
  appFiles: ['/_app/index-a1.js', '/_app/LessonPage-c3.js'],
};
const pageOf = (bundle: string) => `<!doctype html><script type="module" src="${bundle}"></script>`;
const htmlAnswer = (body: string) => new Response(body, { headers: { 'content-type': 'text/html' } });

/** Cache storage in memory, by cache name and address. */
class MemoryCaches {
  readonly stores = new Map<string, Map<string, Response>>();

  async open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    const key = (request: Request | string) => new URL(typeof request === 'string' ? request : request.url, origin).href;
    const put = async (request: Request | string, response: Response) => void store.set(key(request), response);
    // Goes through the stubbed fetch, so it stays pending until the test answers the request.
    const add = async (request: Request | string) => put(request, await fetch(typeof request === 'string' ? new Request(new URL(request, origin)) : request));
    return {
      // A response body can be read only once; handing out a clone keeps the stored one readable
      // for later matches.
      match: async (request: Request | string) => store.get(key(request))?.clone(),
      put,
      add,
      addAll: async (requests: readonly Request[]) => void (await Promise.all(requests.map(add))),
    };
  }

  async keptPage(): Promise<string | undefined> {
    return (await (await this.open('pemtaro-shell-v1')).match('/index.html'))?.text();
  }
}

interface Worker {
  readonly caches: MemoryCaches;
  /** The network's answers, one per request, settled by the test. */
  readonly network: Array<{ url: string; answer(response: Response): void }>;
  navigate(path: string): { answered: Promise<Response>; settled(): Promise<unknown> };
  /** Sends the worker an event of `type` with `fields`; answers when its work is done. */
  dispatch(type: string, fields?: object): Promise<unknown>;
}

/** The worker's module run in a scope of its own, with its page kept at install. */
async function startWorker(): Promise<Worker> {
  const handlers = new Map<string, (event: unknown) => void>();
  const caches = new MemoryCaches();
  const network: Worker['network'] = [];
  // The globals must be stubbed before the import below, because the module's handlers are
  // registered while it loads.
  vi.stubGlobal('PEMTARO_PRECACHE', manifest);
  vi.stubGlobal('caches', caches);
  vi.stubGlobal('location', new URL(origin));
  vi.stubGlobal('addEventListener', (type: string, handler: (event: unknown) => void) => handlers.set(type, handler));
  // No request settles by itself: each one waits in the network list until a test calls its
  // answer.
  vi.stubGlobal('fetch', (request: Request) => new Promise<Response>((answer) => network.push({ url: request.url, answer })));
  await (await caches.open('pemtaro-shell-v1')).put('/index.html', htmlAnswer(pageOf('/_app/index-a1.js')));
  // Without the reset, a second import would return the module already loaded, and the new
  // handlers map would stay empty.
  vi.resetModules();
  await import('./serviceWorker');
  return {
    caches,
    network,
    navigate(path) {
      let answered!: Promise<Response>;
      const waits: Promise<unknown>[] = [];
      handlers.get('fetch')!({
        request: new Request(new URL(path, origin)),
        // The handler has to call respondWith before it returns, since answered is read straight
        // afterwards.
        respondWith: (response: Promise<Response>) => (answered = response),
        waitUntil: (work: Promise<unknown>) => waits.push(work),
      });
      // The waits are collected when settled is called, so work registered after the handler
      // returned is included if it was added by then.
      return { answered, settled: () => Promise.all(waits) };
    },
    dispatch(type, fields = {}) {
      const waits: Promise<unknown>[] = [];
      handlers.get(type)!({ ...fields, waitUntil: (work: Promise<unknown>) => waits.push(work) });
      // Here the waits are read as soon as the handler returns, so it must call waitUntil
      // synchronously.
      return Promise.all(waits);
    },
  };
}

// Only a browser makes requests of the "navigate" mode.
beforeEach(() => {
  vi.spyOn(Request.prototype, 'mode', 'get').mockReturnValue('navigate');
});

afterEach(() => {
  // The first test fakes setTimeout; later tests wait on real timers and would hang if it stayed
  // faked.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the service worker's answer to a start of the app", () => {
  it('is the page it keeps, before the network has answered', async () => {
    // No timer runs: the start does not wait out the network.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const worker = await startWorker();
    const { answered } = worker.navigate('/learning');
    expect(await (await answered).text()).toBe(pageOf('/_app/index-a1.js'));
    // The request was sent but never answered, so the page above can only have come from the
    // cache.
    expect(worker.network.map((request) => new URL(request.url).pathname)).toEqual(['/learning']);
  });

  it.each([
    ['of its own build, which it keeps for the next start', '/_app/index-a1.js', true],
    ['of a newer build, which waits for that build\'s worker', '/_app/index-b2.js', false],
  ])("takes the network's page %s", async (_, bundle, kept) => {
    const worker = await startWorker();
    // The trailing mark makes this page differ from the one put in the cache at the start, even
    // when both name the same bundle. Without it, the kept case would pass with no write at all.
    const fresh = `${pageOf(bundle)}<!-- fresh -->`;
    const { answered, settled } = worker.navigate('/');
    await answered;
    worker.network[0].answer(htmlAnswer(fresh));
    await settled();
    // One more timer turn lets leftover work finish, so a late write would show in the case that
    // expects the old page.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await worker.caches.keptPage()).toBe(kept ? fresh : pageOf('/_app/index-a1.js'));
  });

  it("is the network's page when none is kept", async () => {
    const worker = await startWorker();
    // Removes the page startWorker had stored, so the answer has to wait for the network.
    worker.caches.stores.clear();
    const { answered } = worker.navigate('/');
    await vi.waitFor(() => expect(worker.network).toHaveLength(1));
    worker.network[0].answer(htmlAnswer(pageOf('/_app/index-a1.js')));
    expect((await answered).status).toBe(200);
  });
});

describe('what the service worker fetches', () => {
  const paths = (worker: Worker) => worker.network.map((request) => new URL(request.url).pathname);
  // Starts at an index because earlier requests are already answered. Each body is the request's
  // own path, which lets a test tell from a cached file which request filled it.
  const answerAll = (worker: Worker, from = 0) => {
    for (const request of worker.network.slice(from)) request.answer(new Response(new URL(request.url).pathname));
  };

  it('is the shell at install, and the rest only when the page asks, one file after another and each once', async () => {
    const worker = await startWorker();
    const installed = worker.dispatch('install');
    // Both shell requests are open before either is answered.
    await vi.waitFor(() => expect(worker.network).toHaveLength(2));
    answerAll(worker);
    await installed;
    expect(paths(worker)).toEqual(['/index.html', '/_app/index-a1.js']);

    const kept = worker.dispatch('message', { data: { type: keepRestType } });
    // Sent while the first message's work is still unfinished, so the two overlap.
    const again = worker.dispatch('message', { data: { type: keepRestType } });
    await vi.waitFor(() => expect(worker.network).toHaveLength(3));
    // The next file waits for the one before.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(paths(worker)).toEqual(['/index.html', '/_app/index-a1.js', '/_app/LessonPage-c3.js']);
    answerAll(worker, 2);
    await vi.waitFor(() => expect(worker.network).toHaveLength(4));
    answerAll(worker, 3);
    await Promise.all([kept, again]);
    // Past the two install requests, each later file appears once, although the worker was asked
    // twice.
    expect(paths(worker).slice(2)).toEqual(['/_app/LessonPage-c3.js', '/assets/images/clear.png']);
    const shell = await worker.caches.open('pemtaro-shell-v1');
    expect(await (await shell.match('/assets/images/clear.png'))?.text()).toBe('/assets/images/clear.png');
  });
});
