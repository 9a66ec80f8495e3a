import type { DocumentStorage } from '../storage/storage';

/** Learners counted at once before the counts start again; a count lost so only delays a trim. */
const countedLearnersMax = 10_000;

/**
 * Bounds the write ids kept per learner: every so many writes with an id, the learner's
 * ids past the newest `keep` are forgotten. Trimming now and then, not on every write,
 * keeps a write's cost flat; the bound is `keep` plus the writes between trims.
 */
export class WriteIdBound {
  private readonly counts = new Map<string, number>();
  private readonly every: number;

  constructor(
    private readonly documents: DocumentStorage,
    private readonly keep: number,
  ) {
    this.every = Math.max(1, Math.floor(keep / 10));
  }

  /** Counts a write with an id by the learner; trims their ids when their turn comes. */
  async kept(uid: string): Promise<void> {
    const count = (this.counts.get(uid) ?? 0) + 1;
    if (count < this.every) {
      if (this.counts.size >= countedLearnersMax) this.counts.clear();
      this.counts.set(uid, count);
      return;
    }
    this.counts.delete(uid);
    await this.documents.keepNewestWriteKeys(`${uid}:`, this.keep);
  }
}
