import type { UserProvider } from './userProvider';
import type { DayContentsProvider } from '../content/dayContentsProvider';

/** What a change of course section touches. */
export interface SectionChange {
  readonly userProvider: Pick<UserProvider, 'postDayCourse'>;
  readonly dayContents: Pick<DayContentsProvider, 'changeSection' | 'enterableSection'>;
}

/**
 * Stores and loads a course section. A section without days is never entered: the first
 * section with days is, and `onNoDays` tells the learner why. Answers the section entered.
 */
export async function enterSection(change: SectionChange, asked: number, onNoDays: () => void = () => undefined): Promise<number> {
  const entered = change.dayContents.enterableSection(asked);
  if (entered !== asked) onNoDays();
  await Promise.all([change.userProvider.postDayCourse(entered), change.dayContents.changeSection(entered)]);
  return entered;
}
