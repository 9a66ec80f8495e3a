import { Notifier } from '../../toolkit/notifier';

/**
 * The choice buttons of one question. The group holds the selected key, so the choice
 * outlives any redraw of the screen; the screen may listen to it.
 */
export class ChoiceGroup<K = unknown> extends Notifier {
  private readonly shownKeys = new Map<K, number>();

  constructor(private selectedKey?: K) {
    super();
  }

  get selected(): K | undefined {
    return this.selectedKey;
  }

  select(key: K): void {
    if (Object.is(key, this.selectedKey)) return;
    this.selectedKey = key;
    this.notifyListeners();
  }

  /** A choice of the group is on the screen until the returned function runs. */
  show(key: K): () => void {
    this.shownKeys.set(key, (this.shownKeys.get(key) ?? 0) + 1);
    return () => {
      const count = (this.shownKeys.get(key) ?? 1) - 1;
      if (count > 0) this.shownKeys.set(key, count);
      else this.shownKeys.delete(key);
    };
  }

  /** Whether a choice with this key is on the screen. */
  shows(key: K | undefined): boolean {
    return key !== undefined && this.shownKeys.has(key);
  }
}
