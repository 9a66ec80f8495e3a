import { Notifier } from '../toolkit/notifier';

let focused: FocusNode | undefined;

/**
 * The focus of one word box. All nodes share the page's one focus: a node that asks for
 * it takes it from the node that had it, and both are told.
 */
export class FocusNode extends Notifier {
  get hasFocus(): boolean {
    return focused === this;
  }

  requestFocus(): void {
    if (focused === this) return;
    const previous = focused;
    focused = this;
    previous?.notifyListeners();
    this.notifyListeners();
  }

  unfocus(): void {
    if (focused !== this) return;
    focused = undefined;
    this.notifyListeners();
  }
}
