/** The base of the shared state objects: listeners told of every change. */
export class Notifier {
  private readonly listeners = new Set<() => void>();
  /** Bumped on every notification so that React sees a new snapshot. */
  private version = 0;

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** For `useSyncExternalStore`: subscribe and the current snapshot. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getVersion = (): number => this.version;
}
