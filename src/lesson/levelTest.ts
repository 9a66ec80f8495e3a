import { trans } from '../ui/i18n/trans';
import { dayKeyText, type DayKey } from '../content/dayKey';

/** The test days the level test stands for, one for each group of three pages. */
export const comprehensiveTestDays: readonly DayKey[] = [
  5.2, 10.2, 13.2, 17.2, 22.2, 27.2, 32.2, 35.2, 40.2, 45.2, 51.2, 56.2, 61.2, 66.2, 70.2, 75.2, 80.2, 85.2, 90.2, 95.2,
  100.2, 105.2, 110.2, 115.2, 120.2, 125.2, 130.2, 135.2, 140.2, 145.2, 150.2,
];

/** Where a learner who answers every weighed page right is placed. */
export const lastTestDay: DayKey = comprehensiveTestDays[comprehensiveTestDays.length - 1];

export const pagesPerGroup = 3;

/**
 * The placement as a day the course holds: a course with fewer test days than the table
 * places the learner at the last of its own test days up to the placement. Unchanged while
 * the course is not loaded.
 */
export function placementInCourse(placement: DayKey, courseDays: readonly DayKey[]): DayKey {
  if (courseDays.length === 0 || courseDays.includes(placement)) return placement;
  const held = comprehensiveTestDays.filter((day) => day <= placement && courseDays.includes(day));
  return held.at(-1) ?? placement;
}

/** Misses within one group that end the test. */
const missesThatEnd = 2;

export interface LevelGroupStep {
  readonly wrongInGroup: number;
  /**
   * Set when this answer ends the test: the day the learner is placed at, or `unplaced`
   * when the first group failed and no test day was passed.
   */
  readonly placement: DayKey | 'unplaced' | undefined;
}

/**
 * Weighs the answer of a non-last level-test page. The first page of a group starts its
 * count afresh; an answer of unknown outcome leaves the count as it is. The second miss
 * in a group places the learner at the test day before that group's (the last one for
 * groups past the table); in the first group it ends the test with no placement.
 */
export function levelGroupStep(page: number, wrongInGroup: number, ifCorrect: boolean | undefined): LevelGroupStep {
  const group = Math.floor(page / pagesPerGroup);
  let wrong = wrongInGroup;
  if (page % pagesPerGroup === 0) {
    if (ifCorrect !== undefined) wrong = ifCorrect ? 0 : 1;
  } else if (ifCorrect === false) {
    wrong += 1;
  }
  if (wrong < missesThatEnd) return { wrongInGroup: wrong, placement: undefined };
  if (group === 0) return { wrongInGroup: wrong, placement: 'unplaced' };
  const entry = Math.min(group - 1, comprehensiveTestDays.length - 1);
  return { wrongInGroup: wrong, placement: comprehensiveTestDays[entry] };
}

const placedMessageKey = '레벨테스트 완료 안내 메시지1';
const unplacedMessage = 'You missed two of the first questions, so the level test has ended and nothing was recorded. Start from the beginning of the course.';
const allCorrectMessageKey = '레벨테스트 완료 안내 메시지2';

/** The notice after a level test that ended in its first group. */
export function levelTestUnplacedMessage(): string {
  return trans(unplacedMessage) || unplacedMessage;
}

/** The notice after the level test, naming the test day passed and the day to start from. */
export function levelTestMessage(placement: DayKey, allCorrect: boolean): string {
  if (allCorrect) {
    return trans(allCorrectMessageKey) || 'Level test complete! You answered everything correctly, so you start at the end of the course.';
  }
  const message =
    trans(placedMessageKey) ||
    'Level test complete! You passed up to the Day {previousComprehensiveTestDayIndex} test, so you start from Day {previousComprehensiveTestDayIndex!.toInt()+1}.';
  return message
    .replaceAll('{previousComprehensiveTestDayIndex}', dayKeyText(placement))
    .replaceAll('{previousComprehensiveTestDayIndex!.toInt()+1}', String(Math.trunc(placement) + 1));
}
