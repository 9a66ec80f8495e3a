// The operations of other parts of the app that account screens start: the level-test
// offer of the course map and the administrators' content refresh. Each is reached
// through this module alone, so the real operation takes the place of its stand-in here.
import type { DayModel } from '../content/models';
import type { DayKey } from '../content/dayKey';
import type { ScreenContext } from '../learner/screenContext';

function notInThisBuild(what: string): Promise<never> {
  return Promise.reject(new Error(`${what} is not part of this build yet`));
}

/** Offers the level test again (the course map's offer); completes when the learner has answered it. */
export function offerLevelTest(_context: ScreenContext, _dayModels: ReadonlyMap<DayKey, DayModel>, _signedIn: boolean): Promise<void> {
  return notInThisBuild('the level-test offer');
}

/** Refreshes the day and lesson contents from the content servers. */
export function synchronizeServerContents(_context: ScreenContext): Promise<void> {
  return notInThisBuild('the content refresh');
}

/** Refreshes the grammar and learning-tip entries from the content servers. */
export function refreshGrammarAndTip(_context: ScreenContext): Promise<boolean> {
  return notInThisBuild('the grammar and tip refresh');
}
