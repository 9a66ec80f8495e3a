/*
 * Checks the lesson picker's pure rules with tables of inputs and expected results: the opening
 * lesson, the saved percentage, stars, topic chips, card titles and whether START is enabled.
 * Nothing is rendered or stored, so the cases share no changing state and can run in any order.
 * The boundary rows matter most, as they fix which side of a limit belongs to which result.
 */
import { describe, expect, it } from 'vitest';
import { DayType, LessonType } from '../content/enums';
import type { LessonMiddleSaveValues, LessonMiddleSaves } from '../content/lessonMiddleSave';
import { lessonTitleKey, savedPercentText, startEnabled, starsEarned, startLessonIndex, topicChips, type StartRule } from './lessonPickerRules';

/**
 * Only processPercent varies, since it is the one field savedPercentText reads; the rest merely
 * completes the type.
 */
function save(processPercent: number): LessonMiddleSaveValues {
  return { page: 3, resolvePageCount: 2, wrongQuizList: '', processPercent, currentPageIsRetry: 0, originalNextIndex: 0, wrongAnswerPageQueue: '', resolveQuizCount: 2, totalQuizCount: 5 };
}

describe('lesson picker', () => {
  // With 4 of 4 cleared, index 4 would lie past the last card, so the picker goes back to 0.
  it.each([
    { cleared: 0, count: 4, start: 0 },
    { cleared: 2, count: 4, start: 2 },
    { cleared: 4, count: 4, start: 0 },
  ])('opens on lesson index $start with $cleared of $count cleared', ({ cleared, count, start }) => {
    expect(startLessonIndex(cleared, count)).toBe(start);
  });

  it('shows the saved percentage of a lesson with a save and nothing otherwise', () => {
    // Saves are keyed by lesson number from 1 while the picker passes an index from 0: key 3
    // answers index 2. Index 0 looks up key 1, which has no save, and day 6 has no map.
    const saves: LessonMiddleSaves = new Map([[5, new Map([[3, save(40)]])]]);
    expect([savedPercentText(saves, 5, 2), savedPercentText(saves, 5, 0), savedPercentText(saves, 6, 2)]).toEqual(['40%', undefined, undefined]);
    // NaN passes a typeof check for number, so without the finite check the card would read
    // "NaN%".
    const unreadable: LessonMiddleSaves = new Map([[5, new Map([[1, save(Number.NaN)]])]]);
    expect(savedPercentText(unreadable, 5, 0)).toBeUndefined();
  });

  // The limits 70, 80 and 90 are inclusive: 70 earns one star and 90 all three, while 85 stops at
  // two.
  it.each([
    { score: 85, stars: [true, true, false] },
    { score: 70, stars: [true, false, false] },
    { score: 65, stars: [false, false, false] },
    { score: 90, stars: [true, true, true] },
    { score: 0, stars: [false, false, false] },
  ])('a score of $score colours $stars', ({ score, stars }) => {
    expect(starsEarned(score)).toEqual(stars);
  });

  // A comma inside parentheses does not split, so the goodbye gloss stays with its word. Glossed
  // words come out bare; grammar names and plain words get a space on each side.
  it.each([
    { title: '', chips: [] },
    { title: '안녕하세요(hello), 문법_이에요/예요, 네', chips: ['안녕하세요', ' 이에요/예요 ', ' 네 '] },
    { title: '안녕히 가세요(goodbye, to someone leaving), 네(yes)', chips: ['안녕히 가세요', '네'] },
    { title: '문법_이/가 아니에요', chips: [' 이/가 아니에요 '] },
  ])('turns "$title" into chips', ({ title, chips }) => {
    expect(topicChips(title)).toEqual(chips);
  });

  it('titles the cards by lesson kind', () => {
    expect(LessonType.values.map(lessonTitleKey)).toEqual(['단어(Vocabulary)', '문법(Grammar)', '테스트(Test)', '']);
  });

  const learner: StartRule = { isAdmin: false, selectedLesson: 0, clearedCount: 2, dayType: DayType.Normal, clearedOnTestDayBefore: 0 };
  // Each row overrides the base rule, where two cleared lessons open indexes 0 to 2. The test-day
  // rows set clearedCount to 0, so index 3 can open only through the test before.
  it.each([
    { why: 'a cleared lesson', rule: { selectedLesson: 1 }, enabled: true },
    { why: 'the first lesson not cleared', rule: { selectedLesson: 2 }, enabled: true },
    { why: 'a lesson beyond it', rule: { selectedLesson: 3 }, enabled: false },
    { why: 'an administrator beyond it', rule: { selectedLesson: 3, isAdmin: true }, enabled: true },
    { why: 'a test day once the test before was begun', rule: { selectedLesson: 3, clearedCount: 0, dayType: DayType.Test, clearedOnTestDayBefore: 1 }, enabled: true },
    { why: 'a test day while the test before is untouched', rule: { selectedLesson: 3, clearedCount: 0, dayType: DayType.Test, clearedOnTestDayBefore: 0 }, enabled: false },
    { why: 'a normal day whatever the test before', rule: { selectedLesson: 3, dayType: DayType.Normal, clearedOnTestDayBefore: 1 }, enabled: false },
  ])('START for $why: $enabled', ({ rule, enabled }) => {
    expect(startEnabled({ ...learner, ...rule })).toBe(enabled);
  });
});
