/**
 * Holds work until the learner's documents are loaded, then runs it in the order it came;
 * once open, work runs at once. Dropped work (the learner signed out) resolves to undefined.
 */
export class ProgressGate {
  private isOpen = false;
  private isDropped = false;
  private waiting: { run: () => void; drop: () => void }[] = [];

  get opened(): boolean {
    return this.isOpen;
  }

  run<T>(work: () => T | Promise<T>): Promise<T | undefined> {
    if (this.isOpen) return runNow(work);
    if (this.isDropped) return Promise.resolve(undefined);
    return new Promise((resolve, reject) => {
      this.waiting.push({ run: () => runNow(work).then(resolve, reject), drop: () => resolve(undefined) });
    });
  }

  open(): void {
    if (this.isOpen || this.isDropped) return;
    this.isOpen = true;
    const waiting = this.waiting;
    this.waiting = [];
    for (const each of waiting) each.run();
  }

  drop(): void {
    this.isDropped = true;
    this.isOpen = false;
    const waiting = this.waiting;
    this.waiting = [];
    for (const each of waiting) each.drop();
  }
}

/** Runs the work now; a throw becomes a rejection. */
export function runNow<T>(work: () => T | Promise<T>): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error);
  }
}
