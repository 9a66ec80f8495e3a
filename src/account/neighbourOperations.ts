// The operations of other parts of the app that my page starts: the level-test offer of the
// course map and the administrators' content refresh. Each is reached through this module
// alone, so the level test's own operation takes the place of its stand-in here.
import { ContentsUpdateController } from '../content/contentsUpdateController';
import type { DayKey } from '../content/dayKey';
import type { DayModel } from '../content/models';
import type { ScreenContext } from '../learner/screenContext';

/** Offers the level test again (the course map's offer); completes when the learner has answered it. */
export function offerLevelTest(_context: ScreenContext, _dayModels: ReadonlyMap<DayKey, DayModel>, _signedIn: boolean): Promise<void> {
  return Promise.reject(new Error('the level-test offer is not part of this build yet'));
}

/** Refreshes the day and lesson contents from the content servers. */
export function synchronizeServerContents(): Promise<void> {
  return new ContentsUpdateController().synchronizeServerContents();
}

/** Refreshes the grammar and learning-tip entries from the content servers. */
export function refreshGrammarAndTip(): Promise<boolean> {
  return new ContentsUpdateController().refreshGrammarAndTip();
}
