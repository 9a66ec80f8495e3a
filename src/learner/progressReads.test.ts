import { describe, expect, it } from 'vitest';
import { freshLearningData, initUserLearningData } from './learnerData';
import { eachDayClearState, finishedDayCount, finishedVocabCount, lessonScore, vocabCategoryClearState } from './progressReads';

function learner() {
  const data = freshLearningData();
  data.clearedDay = { '1': 3, '1.1': 1, '1.2': 1, '2': 2, '3': 0, '52': 4 };
  data.lessonScore = { '1': { '1': 95.5, '2': 70 }, '5.2': { '1': 88 } };
  data.vocabuarly = { 'noun_food': 12, 'verb_move': 5 };
  return data;
}

// Section 0 of a small course: days 1 to 3 with their lesson counts; day 52 lies outside it.
const lessons: Record<string, number> = { '1': 3, '1.1': 1, '1.2': 1, '2': 3, '3': 2 };
const section = {
  sectionDayIndexes: [1, 1.1, 1.2, 2, 3],
  getLessonLength: (day: number) => lessons[String(day)],
};

describe('progress reads', () => {
  it.each([
    [1, 0, 95],
    [1, 1, 70],
    [1, 2, 0],
    [5.2, 0, 88],
    [9, 0, 0],
  ])('day %s lesson index %i has the truncated score %i', (day, index, score) => {
    expect(lessonScore(learner(), day, index)).toBe(score);
  });

  it('reads a score that is not a number as 0', () => {
    const data = learner();
    (data.lessonScore['1'] as Record<string, unknown>)['1'] = '95';
    expect(lessonScore(data, 1, 0)).toBe(0);
  });

  it('reads cleared lessons and learnt words, 0 when absent', () => {
    const data = learner();
    expect([eachDayClearState(data, 1), eachDayClearState(data, 1.1), eachDayClearState(data, 7)]).toEqual([3, 1, 0]);
    expect([vocabCategoryClearState(data, 'noun', 'food'), vocabCategoryClearState(data, 'noun', 'sport')]).toEqual([12, 0]);
    expect(finishedVocabCount(data)).toBe(17);
  });

  it('counts completed days of the section, leaving out ".1" days, unfinished days and other sections', () => {
    // Day 1 (3 of 3) and the test day 1.2 (1 of 1); not 1.1, 2 (2 of 3), 3 (0 of 2) or 52.
    expect(finishedDayCount(learner(), section)).toBe(2);
  });

  it('does not count a migrated zero entry of a test day as completed', () => {
    const data = freshLearningData();
    data.clearedDay = { '1.2': 0 };
    expect(finishedDayCount(data, section)).toBe(0);
  });

  it('gives copies of the defaults that share no map', () => {
    const first = freshLearningData();
    first.clearedDay['1'] = 3;
    first.dailyMission.lessonGoal = 2;
    expect(freshLearningData().clearedDay).toEqual({});
    expect(freshLearningData().dailyMission.lessonGoal).toBe(0);
    expect(initUserLearningData.clearedDay).toEqual({});
  });
});
