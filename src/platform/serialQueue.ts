/** Runs work one piece at a time, in the order given: each starts once the one before has settled, however it ended. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Settles once nothing runs or waits, work queued meanwhile included. */
  async settled(): Promise<void> {
    let last: Promise<unknown>;
    do {
      last = this.tail;
      await last;
    } while (last !== this.tail);
  }
}
