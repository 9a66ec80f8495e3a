import { daySections } from '../content/daySections';
import type { HomeState } from './homeScope';

/** The section a learner whose saved section is not open is moved to. */
export const fallbackSection = 2;

/** The move running for a learner, if any. */
const moving = new WeakMap<HomeState['userProvider'], Promise<void>>();

async function moveToFallback({ userProvider, dayContents }: HomeState): Promise<void> {
  await dayContents.changeSection(fallbackSection);
  await userProvider.postDayCourse(fallbackSection);
}

/**
 * Makes sure the learner's saved course section is an open one: a closed (or unknown)
 * section is replaced by section 2, loaded and stored. One move runs at a time.
 */
export async function checkDayCourseAvailable(state: HomeState): Promise<boolean> {
  const { userProvider } = state;
  if (daySections[userProvider.learningData.dayCourse]?.enabled === true) return true;
  let move = moving.get(userProvider);
  if (!move) {
    move = moveToFallback(state).finally(() => moving.delete(userProvider));
    moving.set(userProvider, move);
  }
  await move;
  return true;
}
