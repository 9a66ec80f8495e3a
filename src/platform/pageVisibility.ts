import { layer } from './layer';

/** The page coming back into view (the app brought to the front again). */
export interface PageVisibility {
  /** Calls back each time the page becomes visible; returns the unsubscribe. */
  onVisible(listener: () => void): () => void;
}

export class DocumentVisibility implements PageVisibility {
  onVisible(listener: () => void): () => void {
    if (typeof document === 'undefined') return () => undefined;
    const changed = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }
}

/** A page that tests show again by hand. */
export class FakeVisibility implements PageVisibility {
  private readonly listeners = new Set<() => void>();
  show(): void {
    for (const listener of [...this.listeners]) listener();
  }
  onVisible(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const pageVisibility = layer<PageVisibility>(() => new DocumentVisibility());
