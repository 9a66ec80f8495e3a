import type { DayKey } from '../content/dayKey';
import type { LessonMiddleSaves } from '../content/lessonMiddleSave';
import type { Point } from '../markup/balloonClippers';

/** The fade of the balloon, and the pause before its saves are first read. */
export const balloonStepMs = 250;

export interface BalloonView {
  /** The day whose balloon is drawn. */
  readonly drawnDay: DayKey;
  readonly visible: boolean;
  /** The tapped day square's top-left corner the pointer stands beside. */
  readonly pointer: Point;
  readonly saves: LessonMiddleSaves;
  /** The balloon has been shown since the course map was built. */
  readonly everShown: boolean;
}

export interface BalloonMotionSetup {
  /** The learner's current day within the section. */
  readonly firstDay: DayKey;
  readonly firstPointer: Point;
  readonly isSectionDay: (day: DayKey) => boolean;
  readonly loadSaves: () => Promise<LessonMiddleSaves>;
  /** The last tapped day square's position, or where the stepper placed the current day's. */
  readonly tappedPosition: () => Point;
  readonly onChange: (view: BalloonView) => void;
}

/**
 * The balloon beside the day stepper: hidden until the mid-lesson saves have been read
 * (after a pause), then shown at the current day; each tapped day fades it out, and
 * after the fade it shows again beside the tapped day. Every tap runs its own fade.
 */
export class DayBalloonMotion {
  private view: BalloonView;
  private selectedDay: DayKey;
  /** Taps whose fade has not ended yet. */
  private fading = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly setup: BalloonMotionSetup) {
    this.selectedDay = setup.firstDay;
    this.view = { drawnDay: setup.firstDay, visible: false, pointer: setup.firstPointer, saves: new Map(), everShown: false };
    this.after(balloonStepMs, () => {
      setup
        .loadSaves()
        .catch((error: unknown) => {
          console.debug('the lesson saves could not be read:', error);
          return new Map() as LessonMiddleSaves;
        })
        // A fade under way shows the balloon itself when it ends.
        .then((saves) => this.change(this.fading > 0 ? { saves } : { saves, drawnDay: this.selectedDay, visible: true, pointer: setup.tappedPosition() }));
    });
  }

  get current(): BalloonView {
    return this.view;
  }

  /** A day key from the course map's day stream. */
  daySelected(day: DayKey): void {
    if (this.disposed) return;
    // A day outside the section keeps the balloon where it is.
    this.selectedDay = this.setup.isSectionDay(day) ? day : this.view.drawnDay;
    this.change({ visible: false });
    this.fading += 1;
    this.after(balloonStepMs, () => {
      this.fading -= 1;
      this.change({ pointer: this.setup.tappedPosition(), drawnDay: this.selectedDay, visible: true });
    });
  }

  /** The selected day's square moved with the list: the pointer of a shown balloon follows it. */
  squareMoved(corner: Point): void {
    if (this.fading > 0 || !this.view.visible) return;
    this.change({ pointer: corner });
  }

  /** The course map is gone: nothing more happens. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private change(update: Partial<BalloonView>): void {
    if (this.disposed) return;
    const view = { ...this.view, ...update };
    this.view = { ...view, everShown: view.everShown || view.visible };
    this.setup.onChange(this.view);
  }

  private after(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }
}
