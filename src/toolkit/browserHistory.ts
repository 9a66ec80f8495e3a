/** What the navigator needs of the browser's session history. */
export interface HistoryPort {
  readonly path: string;
  push(depth: number, path: string): void;
  replace(depth: number, path: string): void;
  go(delta: number): void;
  /** Calls the listener with the depth of the entry the browser moved to. */
  listen(listener: (depth: number) => void): () => void;
}

interface DepthState {
  pemtaroDepth?: unknown;
}

function depthOf(state: unknown): number {
  const depth = (state as DepthState | null)?.pemtaroDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/** The window's session history; each entry records its depth in the screen stack. */
export const browserHistory: HistoryPort = {
  get path() {
    return window.location.pathname;
  },
  push(depth, path) {
    window.history.pushState({ pemtaroDepth: depth }, '', path);
  },
  replace(depth, path) {
    // The address the app was opened at keeps its query while its route stays.
    const kept = path === window.location.pathname ? window.location.search : '';
    window.history.replaceState({ pemtaroDepth: depth }, '', path + kept);
  },
  go(delta) {
    window.history.go(delta);
  },
  listen(listener) {
    const onPop = (event: PopStateEvent) => listener(depthOf(event.state));
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
