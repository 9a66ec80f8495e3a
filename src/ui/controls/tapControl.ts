/** What a button's taps drive: its look, a choice's selection and its action. */
export interface TapTarget {
  setPressed(pressed: boolean): void;
  /** A choice button takes its group's selection. */
  select?(): void;
  action(): unknown;
}

/** The time from release until the face comes up (and a choice is taken). */
export const releaseDelayMs = 75;
/** The further time until the action of a stand-alone button runs. */
export const actionDelayMs = 50;

function reportFailure(error: unknown): void {
  console.error('button action failed', error);
}

/**
 * The tap timing of a button. The face sinks at tap-down and comes up 75 ms after the
 * release (or a cancel); a choice is taken then and its action runs, a stand-alone
 * button's action 50 ms later. An action runs once per tap: a tap while the previous
 * tap's action is still to run, or still running, only moves the face.
 */
export class TapControl {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private tracking = false;
  private busy = false;

  constructor(
    private readonly isChoice: boolean,
    private readonly target: () => TapTarget,
  ) {}

  down(): void {
    this.tracking = true;
    this.target().setPressed(true);
  }

  up(): void {
    if (!this.tracking) return;
    this.tracking = false;
    const runs = !this.busy;
    if (runs) this.busy = true;
    this.after(releaseDelayMs, () => {
      const target = this.target();
      if (this.isChoice) {
        if (runs) {
          try {
            target.select?.();
          } catch (error) {
            reportFailure(error);
          }
        }
        target.setPressed(false);
        if (runs) this.run();
      } else {
        target.setPressed(false);
        if (runs) this.after(actionDelayMs, () => this.run());
      }
    });
  }

  cancel(): void {
    if (!this.tracking) return;
    this.tracking = false;
    this.after(releaseDelayMs, () => this.target().setPressed(false));
  }

  /** The button is gone: nothing delayed happens any more. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private after(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }

  private run(): void {
    const done = () => {
      this.busy = false;
    };
    try {
      const result = this.target().action();
      if (result instanceof Promise) {
        result.catch(reportFailure).finally(done);
        return;
      }
    } catch (error) {
      reportFailure(error);
    }
    done();
  }
}
