import { checkNetwork } from '../content/checkNetwork';
import { accounts, type CloudUser } from '../platform/cloud/accounts';
import { connectivity } from '../platform/connectivity';
import { DoublingPause } from '../platform/doublingPause';
import { pageVisibility } from '../platform/pageVisibility';
import { LearnerDocuments } from './learnerDocuments';
import { ProgressGate } from './progressGate';

/** The pauses before the learner's documents are read again after a failed read, growing from the first to the longest. */
export interface ReloadPauses {
  readonly firstMs: number;
  readonly longestMs: number;
}

export const reloadPauses: ReloadPauses = { firstMs: 1000, longestMs: 15_000 };

/**
 * One signed-in account: its documents, the gate its progress writes wait behind, and
 * the retry of reads that failed, which `end` stops.
 */
export class LearnerSession {
  readonly gate = new ProgressGate();
  readonly documents: LearnerDocuments;
  /** Results that came in this page while the gate was closed; the gate runs them itself. */
  readonly heldHere = new Set<string>();
  /** Whether the results held on the device before this page are being (or were) applied. */
  heldReplayStarted = false;
  private retry: (() => void) | undefined;
  private stopRetry: (() => void) | undefined;
  private readonly reloadPause: DoublingPause;
  private ended = false;

  constructor(
    readonly user: CloudUser,
    readonly language: string,
    pauses: ReloadPauses,
  ) {
    this.documents = new LearnerDocuments(user.uid, language);
    this.reloadPause = new DoublingPause(pauses.firstMs, pauses.longestMs);
  }

  /**
   * Runs the reload after a pause that grows with each failure, or at once when the
   * network comes back, the page is shown again or progress work arrives (`retryNow`);
   * one retry waits at a time.
   */
  retryLoad(reload: () => Promise<void>): void {
    if (this.retry || this.ended) return;
    const stops: (() => void)[] = [];
    const run = () => {
      if (this.retry !== run) return;
      this.endRetry();
      reload().catch((error: unknown) => console.warn('reloading the learner documents failed:', error));
    };
    this.retry = run;
    this.stopRetry = () => stops.forEach((stop) => stop());
    const timer = setTimeout(run, this.reloadPause.next());
    stops.push(() => clearTimeout(timer));
    stops.push(
      connectivity.get().onChange(() => {
        checkNetwork()
          .then((online) => online && run())
          .catch((error: unknown) => console.warn('the network check failed:', error));
      }),
    );
    stops.push(pageVisibility.get().onVisible(run));
  }

  /** A waiting retry runs now. */
  retryNow(): void {
    this.retry?.();
  }

  private endRetry(): void {
    this.stopRetry?.();
    this.stopRetry = undefined;
    this.retry = undefined;
  }

  end(): void {
    this.ended = true;
    this.endRetry();
    this.gate.drop();
  }
}

/** The account kept on this device, checked with the server when it can be reached. */
export async function keptAccount(): Promise<CloudUser | null> {
  try {
    return await accounts.get().restore();
  } catch (error) {
    console.warn('the kept account could not be checked:', error);
    return accounts.get().currentUser;
  }
}
