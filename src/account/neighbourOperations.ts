// The operations of other parts of the app that my page starts: the level-test offer of the
// course map and the administrators' content refresh. Each is reached through this module alone.
import { ContentsUpdateController } from '../content/contentsUpdateController';
import type { DayKey } from '../content/dayKey';
import type { DayModel, LessonModel } from '../content/models';
import { levelTestInit } from './levelTestOffer';
import { ContentNavigator } from '../lesson/contentNavigator';
import type { LessonPlayer } from '../lesson/lessonPlayer';
import type { UserProvider } from '../learner/userProvider';
import type { StackNavigator } from '../toolkit/stackNavigator';

/** Offers the level test again, as the course map did at the first start; nothing without the lesson player. */
export function offerLevelTest(player: LessonPlayer | undefined, userProvider: UserProvider, dayModels: ReadonlyMap<DayKey, DayModel>, navigator: StackNavigator): void {
  const entries = player && { levelTest: (lesson: LessonModel) => new ContentNavigator().levelTestDirection(player, lesson) };
  levelTestInit({ dayModels, userProvider, signedIn: true, again: true, entries, navigator });
}

/** Refreshes the day and lesson contents from the content servers. */
export function synchronizeServerContents(): Promise<void> {
  return new ContentsUpdateController().synchronizeServerContents();
}

/** Refreshes the grammar and learning-tip entries from the content servers. */
export function refreshGrammarAndTip(): Promise<boolean> {
  return new ContentsUpdateController().refreshGrammarAndTip();
}
