import { describe, expect, it } from 'vitest';
import { addExperience, dayClearPoints, isVideoReviewDay, lessonPoints, levelThreshold } from './levelRules';

describe('level threshold', () => {
  it.each([
    [1, 150],
    [2, 165],
    [3, 181],
    [4, 199],
    [5, 219],
    [10, 353],
    [20, 917],
    [30, 2379],
  ])('to leave level %i takes %i points', (level, points) => {
    expect(levelThreshold(level)).toBe(points);
  });
});

describe('experience', () => {
  it.each([
    ['stays inside the level', 1, 100, 20, { level: 1, xp: 120, levelsReached: [] }],
    ['reaches the threshold exactly', 1, 130, 20, { level: 2, xp: 0, levelsReached: [2] }],
    ['levels up once and keeps the rest', 1, 140, 20, { level: 2, xp: 10, levelsReached: [2] }],
    ['levels up as often as the total allows', 1, 0, 400, { level: 3, xp: 85, levelsReached: [2, 3] }],
    ['uses the threshold of the level it is in', 4, 190, 230, { level: 6, xp: 2, levelsReached: [5, 6] }],
  ])('%s', (_name, level, xp, points, expected) => {
    expect(addExperience(level, xp, points)).toEqual(expected);
  });
});

describe('lesson points', () => {
  it.each([
    ['a first pass with 95', 95, 0, 20],
    ['a first pass with 85', 85, 0, 17],
    ['a first pass with 70', 70, 0, 14],
    ['85 after a best of 95', 85, 95, 10],
    ['95 after a best of 85', 95, 85, 13],
    ['75 after a best of 85', 75, 85, 7],
    ['85 after a best of 75', 85, 75, 13],
    ['70 after a best of 50', 70, 50, 24],
    ['a failed score with no best', 60, 0, 0],
  ])('%s gives %i', (_name, score, previous, points) => {
    expect(lessonPoints(score, previous)).toBe(points);
  });
});

describe('day points', () => {
  it.each([
    [1, 30],
    [5.1, 60],
    [5.2, 60],
    [16, 120],
    [24.2, 120],
    [25, 150],
  ])('day %s gives %i', (day, points) => {
    expect(dayClearPoints(day)).toBe(points);
  });

  it.each([
    [5.1, true],
    [5, false],
    [5.2, false],
    [0, false],
  ])('day %s is a video-review day: %s', (day, video) => {
    expect(isVideoReviewDay(day)).toBe(video);
  });
});
