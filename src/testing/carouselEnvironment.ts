class SilentObserver {
  readonly root = null;
  readonly rootMargin = '';
  readonly thresholds = [];
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

/** jsdom lacks the observers the carousel watches its slides with and the media queries it reads; these never report. */
export function installCarouselEnvironment(): void {
  globalThis.IntersectionObserver ??= SilentObserver as unknown as typeof IntersectionObserver;
  globalThis.ResizeObserver ??= SilentObserver as unknown as typeof ResizeObserver;
  window.matchMedia ??= (query: string) =>
    ({ matches: false, media: query, onchange: null, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {}, dispatchEvent: () => false }) as MediaQueryList;
}
