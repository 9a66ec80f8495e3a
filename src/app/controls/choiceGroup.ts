import { Notifier } from '../../toolkit/notifier';

/**
 * The choice buttons of one question. The group holds the selected key, so the choice
 * outlives any redraw of the screen; the screen may listen to it.
 */
export class ChoiceGroup<K = unknown> extends Notifier {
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
}
