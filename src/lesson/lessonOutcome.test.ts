import { describe, expect, it } from 'vitest';
import { isPassingScore, lessonScore, passLessonText, starCount } from './lessonOutcome';

describe('lesson score, pass and stars', () => {
  it.each([
    { score: 69.9, passed: false, stars: 0 },
    { score: 70, passed: true, stars: 1 },
    { score: 79.99, passed: true, stars: 1 },
    { score: 89.5, passed: true, stars: 2 },
    { score: 90, passed: true, stars: 3 },
    { score: 100, passed: true, stars: 3 },
  ])('$score: passed $passed with $stars stars', ({ score, passed, stars }) => {
    expect(isPassingScore(score)).toBe(passed);
    expect(starCount(score)).toBe(stars);
  });

  it('keeps whole scores whole', () => {
    expect(lessonScore(29, 100)).toBe(29);
    expect(lessonScore(57, 100)).toBe(57);
    expect(lessonScore(7, 10)).toBe(70);
  });
});

describe('the pass snack bar text', () => {
  it.each([
    { day: 5, lesson: 2, lessons: 3, text: 'Day 5 Lesson 2 CLEAR!!' },
    { day: 5, lesson: 3, lessons: 3, text: 'Day 5 CLEAR!!' },
    { day: 2.1, lesson: 1, lessons: 1, text: 'VIDEO REVIEW CLEAR!!' },
    { day: 5.2, lesson: 1, lessons: 1, text: 'COMPREHENSIVE TEST CLEAR!!' },
    { day: 5.1, lesson: 1, lessons: 2, text: 'Day 5.1 Lesson 1 CLEAR!!' },
    { day: 7, lesson: 1, lessons: undefined, text: 'Day 7 Lesson 1 CLEAR!!' },
  ])('day $day lesson $lesson of $lessons: $text', ({ day, lesson, lessons, text }) => {
    expect(passLessonText(day, lesson, lessons)).toBe(text);
  });
});
