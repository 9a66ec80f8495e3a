import { daySections } from '../content/daySections';
import type { HomeState } from './homeScope';

/** The section a learner whose saved section is not open is moved to. */
export const fallbackSection = 2;

let checking: Promise<boolean> | undefined;

/**
 * Makes sure the learner's saved course section is an open one: a closed (or unknown)
 * section is replaced by section 2, loaded and stored. One check runs at a time.
 */
export function checkDayCourseAvailable({ userProvider, dayContents }: HomeState): Promise<boolean> {
  checking ??= (async () => {
    try {
      const course = userProvider.learningData.dayCourse;
      if (daySections[course]?.enabled !== true) {
        await dayContents.changeSection(fallbackSection);
        await userProvider.postDayCourse(fallbackSection);
      }
      return true;
    } finally {
      checking = undefined;
    }
  })();
  return checking;
}
