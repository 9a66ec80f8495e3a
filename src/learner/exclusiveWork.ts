/** One piece of work at a time, and which kind is running. */
export class ExclusiveWork<Kind extends string> {
  private running: { kind: Kind; done: Promise<void> } | undefined;

  get runningKind(): Kind | undefined {
    return this.running?.kind;
  }

  /** Settles when nothing runs any more. */
  async idle(): Promise<void> {
    while (this.running) await this.running.done;
  }

  /** Runs the work unless other work is running; answers whether it ran. */
  async runAlone(kind: Kind, work: () => Promise<void>): Promise<boolean> {
    if (this.running) return false;
    let finished!: () => void;
    this.running = { kind, done: new Promise((resolve) => (finished = resolve)) };
    try {
      await work();
    } finally {
      this.running = undefined;
      finished();
    }
    return true;
  }
}
