import { enterSection } from '../learner/sectionChange';
import type { HomeState } from './homeScope';

/** The move running for a learner, if any. */
const moving = new WeakMap<HomeState['userProvider'], Promise<unknown>>();

/**
 * Makes sure the learner's saved course section is one that can be entered: a closed,
 * unknown or empty section is replaced by the first section with days, loaded and stored.
 * Nothing is checked before the course is loaded. One move runs at a time.
 */
export async function checkDayCourseAvailable(state: HomeState): Promise<boolean> {
  const { userProvider, dayContents } = state;
  if (dayContents.dayCount < 0) return true;
  const stored = userProvider.learningData.dayCourse;
  if (dayContents.enterableSection(stored) === stored) return true;
  let move = moving.get(userProvider);
  if (!move) {
    move = enterSection(state, stored).finally(() => moving.delete(userProvider));
    moving.set(userProvider, move);
  }
  await move;
  return true;
}
