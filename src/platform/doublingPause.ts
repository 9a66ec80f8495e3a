/** The pauses between tries of something that failed: the first, then each twice the one before, up to the longest. */
export class DoublingPause {
  private nextMs: number;

  constructor(
    private readonly firstMs: number,
    private readonly longestMs: number,
  ) {
    this.nextMs = firstMs;
  }

  /** The pause before the next try; the one after it is twice as long. */
  next(): number {
    const pause = this.nextMs;
    this.nextMs = Math.min(pause * 2, this.longestMs);
    return pause;
  }

  /** After a success the pauses start again from the first. */
  reset(): void {
    this.nextMs = this.firstMs;
  }
}
