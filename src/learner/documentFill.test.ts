import { describe, expect, it } from 'vitest';
import { decodeOfflineCopy, fillFromDocument, learningDataSchemas } from './documentFill';
import { freshLearningData } from './learnerData';

describe('filling the progress map from its document', () => {
  it('copies what the document holds and answers the keys it lacks, in map order', () => {
    const local = freshLearningData();
    const missing = fillFromDocument(learningDataSchemas, local, {
      currentDay: 5.2,
      level: 3,
      xp: null,
      clearedDay: { '5': 2 },
      unknownKey: 'ignored',
    });
    expect(missing).toEqual(['dayCourse', 'vocabuarly', 'lessonScore', 'dailyMission', 'xp', 'levelTestCompleted']);
    expect(local).toMatchObject({ currentDay: 5.2, level: 3, xp: 0, clearedDay: { '5': 2 } });
    expect(local).not.toHaveProperty('unknownKey');
  });

  it('keeps the local value of a key whose stored value has the wrong shape, and does not overwrite it', () => {
    const local = freshLearningData();
    const missing = fillFromDocument(learningDataSchemas, local, { level: 'three', currentDay: 2 });
    expect(local.level).toBe(1);
    expect(missing).not.toContain('level');
  });

  it.each([7, -1, 1.5])('keeps the local course section when the document names section %s, which the course does not have', (stored) => {
    const local = freshLearningData();
    local.dayCourse = 2;
    fillFromDocument(learningDataSchemas, local, { dayCourse: stored });
    expect(local.dayCourse).toBe(2);
  });

  it('fills the keys a stored goal lacks with their defaults', () => {
    const local = freshLearningData();
    fillFromDocument(learningDataSchemas, local, { dailyMission: { date: '2024-3-1', lessonGoal: 2 } });
    expect(local.dailyMission).toEqual({
      date: '2024-3-1',
      cleared: false,
      type: '',
      vocabularyGoal: 0,
      vocabularyCleared: 0,
      lessonGoal: 2,
      lessonCleared: 0,
    });
  });
});

describe('offline copy', () => {
  it('reads back a written map', () => {
    const data = freshLearningData();
    data.level = 4;
    data.lessonScore = { '3': { '2': 87.5 } };
    expect(decodeOfflineCopy(JSON.stringify(data))).toEqual(data);
  });

  it.each([['not json'], ['[1, 2]'], ['"text"'], ['null']])('ignores %j', (text) => {
    expect(decodeOfflineCopy(text)).toBeUndefined();
  });
});
