import type { Broadcast } from './broadcast';

/** How long a move of the swiper to a tapped lesson keeps its own swipe reports from counting. */
export const swiperMoveMs = 300;

/**
 * Keeps the lesson cards and the lesson circles on one lesson. A swipe to a card puts its
 * index on the lesson stream (for the circles); an index from the stream (a tapped
 * circle) moves the swiper there, and the swipe report of that move is not sent back.
 */
export class LessonSwipeSync {
  /** The lesson START enters. */
  selectedLesson: number;
  private echo = false;
  private moving = false;
  private shownCard: number;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly stopListening: () => void;

  constructor(
    startIndex: number,
    private readonly stream: Broadcast<number>,
    private readonly moveSwiper: (index: number) => void,
  ) {
    this.selectedLesson = startIndex;
    this.shownCard = startIndex;
    this.stopListening = stream.listen((index) => this.fromStream(index));
  }

  /** The swiper settled on a card. */
  swiped(index: number): void {
    this.shownCard = index;
    if (this.moving) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.moving = false;
      }, swiperMoveMs);
      this.timers.add(timer);
      return;
    }
    this.echo = true;
    this.selectedLesson = index;
    this.stream.add(index);
  }

  private fromStream(index: number): void {
    if (this.echo) {
      this.echo = false;
      return;
    }
    this.selectedLesson = index;
    // Only a real move reports a swipe; a flag left set would swallow the learner's next swipe.
    if (index === this.shownCard) return;
    this.moving = true;
    this.moveSwiper(index);
  }

  dispose(): void {
    this.stopListening();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
