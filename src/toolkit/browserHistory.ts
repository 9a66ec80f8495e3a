/** What the navigator needs of the browser's session history. */
export interface HistoryPort {
  readonly path: string;
  /** `guard` marks an entry above the first screen that lets the app see a back press there. */
  push(depth: number, path: string, guard?: boolean): void;
  replace(depth: number, path: string, guard?: boolean): void;
  go(delta: number): void;
  /** Calls the listener with the depth of the entry the browser moved to, and whether it is a guard. */
  listen(listener: (depth: number, guard: boolean) => void): () => void;
}

interface DepthState {
  pemtaroDepth?: unknown;
  pemtaroGuard?: unknown;
}

function stateOf(depth: number, guard: boolean | undefined): DepthState {
  return guard ? { pemtaroDepth: depth, pemtaroGuard: true } : { pemtaroDepth: depth };
}

function depthOf(state: unknown): number {
  const depth = (state as DepthState | null)?.pemtaroDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/** The address the app was opened at keeps its query while its route stays. */
function keptQuery(path: string): string {
  return path === window.location.pathname ? window.location.search : '';
}

/** The window's session history; each entry records its depth in the screen stack. */
export const browserHistory: HistoryPort = {
  get path() {
    return window.location.pathname;
  },
  push(depth, path, guard) {
    // A guard stands for the screen shown, so it keeps the screen's address.
    window.history.pushState(stateOf(depth, guard), '', guard ? path + keptQuery(path) : path);
  },
  replace(depth, path, guard) {
    window.history.replaceState(stateOf(depth, guard), '', path + keptQuery(path));
  },
  go(delta) {
    window.history.go(delta);
  },
  listen(listener) {
    const onPop = (event: PopStateEvent) => listener(depthOf(event.state), (event.state as DepthState | null)?.pemtaroGuard === true);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
