import { describe, expect, it } from 'vitest';
import type { DayKey } from '../content/dayKey';
import { chooseReminderText, type ReminderCourse } from './reminderText';

const page = (answer: string) => ({ middle_quiz_answer: answer });

/** Day 1 has two lessons, then a normal day 2, a video day 2.1, a test day 2.2 and day 3. */
const dayContents = new Map<string, unknown>([
  [
    'day',
    new Map<string, unknown>([
      ['1', { lesson: { '1': { page: { '1': { middle_learning_text: '사과' } } }, '2': { page: { '7': page('감사합니다 (thank you)') } } } }],
      ['2', { lesson: { '1': { page: { '3': page('사과') } } } }],
      ['2.1', { lesson: { '1': { page: {} } } }],
      ['2.2', { lesson: { '1': { page: {} } } }],
      ['3', { lesson: { '1': { page: { '2': page('물') } } } }],
    ]),
  ],
]);

const lessonLengths = new Map<DayKey, number>([
  [1, 2],
  [2, 1],
  [2.1, 1],
  [2.2, 1],
  [3, 1],
]);
const order: DayKey[] = [1, 2, 2.1, 2.2, 3];

const course: ReminderCourse = {
  getLessonLength(day) {
    const length = lessonLengths.get(day);
    if (length === undefined) throw new RangeError(`day ${day} is not among the days of the course`);
    return length;
  },
  getNextDayIndex: (day) => order[Math.min(order.indexOf(day) + 1, order.length - 1)],
};

/** Draws pages 0, 1, 2, ... 9, 0, ... in turn. */
function pagesInTurn(): () => number {
  let draw = 0;
  return () => (draw++ % 10) / 10 + 0.01;
}

const studyTime = 'Time to study!';

describe('the reminder wording', () => {
  it.each([
    ['the next lesson of an unfinished day gives its sentence', 1, { '0': 1, '1': 1 }, { title: 'Do you know this sentence?', body: '감사합니다 (thank you)' }],
    ['a finished day gives a word of the next day', 1, { '0': 1, '1': 2 }, { title: 'Do you know this word?', body: '사과' }],
    ['a video review next gives its hint', 2, { '1': 2, '2': 1 }, { title: studyTime, body: 'Time to review with a video!' }],
    ['a test day next gives its hint', 2.1, { '1': 2, '2': 1, '2.1': 1 }, { title: studyTime, body: 'How much do you remember? Let’s take a test!' }],
    ['a day nobody has cleared a lesson of starts at its first lesson', 3, { '1': 2, '2': 1 }, { title: 'Do you know this word?', body: '물' }],
    ['a single cleared day keeps the default wording', 1, { '1': 1 }, undefined],
    ['a highest day the contents lack keeps the default wording', 9, { '1': 2, '2': 1 }, undefined],
    ['a lesson without quiz answers keeps the default wording', 1, { '0': 1, '1': 0 }, undefined],
  ])('%s', (_case, highestDay, clearedDay, expected) => {
    expect(chooseReminderText({ dayContents, clearedDay, highestDay, course, random: pagesInTurn() })).toEqual(expected);
  });

  it('gives up after a hundred draws that miss', () => {
    let draws = 0;
    const missing = () => {
      draws += 1;
      return 0;
    };
    expect(chooseReminderText({ dayContents, clearedDay: { '0': 1, '1': 1 }, highestDay: 1, course, random: missing })).toBeUndefined();
    expect(draws).toBe(100);
  });

  it('keeps the default wording when the day course does not know the highest day', () => {
    const unknown: ReminderCourse = { ...course, getLessonLength: () => { throw new RangeError('not loaded'); } };
    expect(chooseReminderText({ dayContents, clearedDay: { '0': 1, '1': 1 }, highestDay: 1, course: unknown, random: pagesInTurn() })).toBeUndefined();
  });
});
