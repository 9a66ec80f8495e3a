/**
 * A broadcast channel of values: every listener gets each value put on it, after the code
 * that put it has finished (as a tap's handler does), in the order they were put.
 */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Starts listening; the returned function stops it. */
  listen(listener: (value: T) => void): () => void {
    const own = (value: T) => listener(value);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  add(value: T): void {
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) {
        try {
          listener(value);
        } catch (error) {
          console.error('a listener failed:', error);
        }
      }
    });
  }
}
