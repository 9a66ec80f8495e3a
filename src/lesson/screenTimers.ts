type Handle = ReturnType<typeof setTimeout>;

/**
 * The timers of one screen: they run while the screen is shown and `end` stops every one
 * of them, so nothing they would do happens after the screen has gone.
 */
export class ScreenTimers {
  private readonly timeouts = new Set<Handle>();
  private readonly intervals = new Set<Handle>();
  private stopped = false;

  get ended(): boolean {
    return this.stopped;
  }

  /** Runs `action` once after `ms`, unless the timers end first. */
  after(ms: number, action: () => void): void {
    if (this.stopped) return;
    const handle = setTimeout(() => {
      this.timeouts.delete(handle);
      action();
    }, ms);
    this.timeouts.add(handle);
  }

  /** Runs `tick` every `ms` until it calls the `stop` it is given or the timers end. */
  every(ms: number, tick: (stop: () => void) => void): void {
    if (this.stopped) return;
    const handle = setInterval(() => tick(stop), ms);
    const stop = () => {
      clearInterval(handle);
      this.intervals.delete(handle);
    };
    this.intervals.add(handle);
  }

  end(): void {
    this.stopped = true;
    for (const handle of this.timeouts) clearTimeout(handle);
    for (const handle of this.intervals) clearInterval(handle);
    this.timeouts.clear();
    this.intervals.clear();
  }
}
