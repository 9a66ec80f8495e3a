import { Notifier } from '../toolkit/notifier';

export type PageCurve = 'ease' | 'easeOut';

export interface PageMove {
  readonly durationMs: number;
  readonly curve: PageCurve;
}

/** What moves the lesson screen's page view. */
export interface LessonPageController {
  animateToPage(page: number, move: PageMove): void;
}

/** A page controller that holds the page asked for and the move to it; a page view follows it. */
export class PageController extends Notifier implements LessonPageController {
  page = 0;
  move: PageMove | undefined = undefined;

  animateToPage(page: number, move: PageMove): void {
    this.page = page;
    this.move = move;
    this.notifyListeners();
  }
}
