/**
 * The files of the app beyond its first screens are fetched once the learner has a moment:
 * the page has been left alone for a while, or a day is opened. Screens say so here; the
 * start-up listens.
 */
export class RestOfApp {
  private wanted = false;
  private readonly listeners = new Set<() => void>();

  /** Asks for the rest now (a day is opened); only the first ask counts. */
  want(): void {
    if (this.wanted) return;
    this.wanted = true;
    for (const listener of this.listeners) listener();
    this.listeners.clear();
  }

  /** Runs `then` once the rest is wanted, at once when it already is. */
  whenWanted(then: () => void): void {
    if (this.wanted) then();
    else this.listeners.add(then);
  }
}

export const restOfApp = new RestOfApp();

/** Events that show the learner is at work: each starts the quiet time again. */
const busyEvents = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

/**
 * Asks for the rest of the app once the page has had `quietMs` without the learner's
 * input; the wait ends early when the rest is asked for otherwise. Answers the way to
 * stop waiting.
 */
export function wantRestWhenQuiet(quietMs: number, rest: RestOfApp = restOfApp, target: EventTarget = window): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    clearTimeout(timer);
    for (const type of busyEvents) target.removeEventListener(type, restart, { capture: true });
  };
  function restart() {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stop();
      rest.want();
    }, quietMs);
  }
  for (const type of busyEvents) target.addEventListener(type, restart, { capture: true, passive: true });
  restart();
  rest.whenWanted(stop);
  return stop;
}
