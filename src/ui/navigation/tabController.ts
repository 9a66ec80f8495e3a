import { Notifier } from '../../toolkit/notifier';

/** The selected tab, shared by a tab bar and the page view under it. */
export class TabController extends Notifier {
  constructor(
    readonly length: number,
    private selected = 0,
  ) {
    super();
  }

  get index(): number {
    return this.selected;
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length) throw new RangeError(`there is no tab ${index} of ${this.length}`);
    if (index === this.selected) return;
    this.selected = index;
    this.notifyListeners();
  }
}
