import { Notifier } from './notifier';

/**
 * The largest size at which the text fits: the start size itself, else the largest whole
 * size from just under it down to the least size, else the least size (the text is then
 * cut). `fits` must hold for every size below one it holds for.
 */
export function fitFontSize(start: number, least: number, fits: (size: number) => boolean): number {
  if (start <= least || fits(start)) return Math.max(start, least);
  let high = Number.isInteger(start) ? start - 1 : Math.floor(start);
  let low = Math.ceil(least);
  let best = least;
  while (low <= high) {
    const middle = Math.floor((low + high) / 2);
    if (fits(middle)) {
      best = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return best;
}

/** Texts that share one size: the smallest of the sizes each member fits at. */
export class FitTextGroup extends Notifier {
  private readonly sizes = new Map<number, number>();
  private nextMember = 1;

  get size(): number | undefined {
    return this.sizes.size === 0 ? undefined : Math.min(...this.sizes.values());
  }

  join(): number {
    return this.nextMember++;
  }

  report(member: number, size: number): void {
    if (this.sizes.get(member) === size) return;
    const before = this.size;
    this.sizes.set(member, size);
    if (this.size !== before) this.notifyListeners();
  }

  leave(member: number): void {
    const before = this.size;
    if (!this.sizes.delete(member)) return;
    if (this.size !== before) this.notifyListeners();
  }
}
