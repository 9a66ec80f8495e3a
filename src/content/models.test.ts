/*
 * Checks how loosely typed course records turn into days with numbered lessons, how the
 * enumerations list and print their members, and how reserved characters in keys are swapped for
 * placeholders and back. Most day cases hand the DayModel constructor a raw lesson list and
 * compare the lessons it builds. The day kind follows from the key alone, so the cases pick keys
 * such as 3, 5.1, 5.2 and 0 to reach each kind.
 */
import { describe, expect, it } from 'vitest';
import { decodeKeyPlaceholders, encodeKeyPlaceholders } from './keyPlaceholders';
import { DayType, LearningMode, LessonType, LoadType, StorageFolder } from './enums';
import { DayModel, LessonModel } from './models';
import { parseDayKey } from './dayKey';

/**
 * toEqual takes an undefined property and a missing one as equal, so `extra: undefined` in the
 * rows documents the absence of an extra without testing that the property exists.
 */
const lessonsOf = (day: DayModel) => day.lessons.map(({ index, lessonType, title, extra }) => ({ index, lessonType, title, extra }));

describe('lessons', () => {
  // The letter is compared exactly. A capital "V" or an unknown letter is not refused but falls
  // through to PartLesson.
  it.each([
    ['v', 'Vocab'],
    ['g', 'Grammar'],
    ['t', 'Test'],
    ['x', 'PartLesson'],
    ['V', 'PartLesson'],
    ['', 'PartLesson'],
  ])('the letter "%s" makes a %s lesson', (letter, type) => {
    expect(new LessonModel(1, letter, '').lessonType).toBe(type);
  });
});

describe('days', () => {
  // Reading stops at the first malformed entry instead of skipping it: in the list with 'oops'
  // third, the valid ['t', 'c'] behind it is never reached and two lessons remain. A wrong title
  // is milder, since 7 becomes an empty title and the lesson stays.
  it.each([
    {
      name: 'a word list is joined with ", "',
      list: [['v', ['사과', '배']]],
      lessons: [{ index: 1, lessonType: 'Vocab', title: '사과, 배', extra: undefined }],
    },
    {
      name: 'an empty first word gives no leading separator',
      list: [['v', ['', '배']]],
      lessons: [{ index: 1, lessonType: 'Vocab', title: '배', extra: undefined }],
    },
    {
      name: 'a text title is kept and a third element is the extra',
      list: [['g', '-이에요/예요', { video: 'a' }]],
      lessons: [{ index: 1, lessonType: 'Grammar', title: '-이에요/예요', extra: { video: 'a' } }],
    },
    {
      name: 'a title of another kind is empty',
      list: [['t', 7]],
      lessons: [{ index: 1, lessonType: 'Test', title: '', extra: undefined }],
    },
    {
      name: 'a malformed third entry ends the list',
      list: [['v', 'a'], ['g', 'b'], 'oops', ['t', 'c']],
      lessons: [
        { index: 1, lessonType: 'Vocab', title: 'a', extra: undefined },
        { index: 2, lessonType: 'Grammar', title: 'b', extra: undefined },
      ],
    },
    {
      name: 'an entry with one element ends the list',
      list: [['v', 'a'], ['g']],
      lessons: [{ index: 1, lessonType: 'Vocab', title: 'a', extra: undefined }],
    },
    {
      name: 'a letter that is not a text ends the list',
      list: [[1, 'a']],
      lessons: [],
    },
    { name: 'a lesson list that is not a list gives no lessons', list: 'nope', lessons: [] },
  ])('$name', ({ list, lessons }) => {
    // Key 3 is a normal day, so the constructor appends no test lesson and the count equals what
    // the list alone gave.
    const day = new DayModel(3, 0, 't', 's', list);
    expect(lessonsOf(day)).toEqual(lessons);
    expect(day.lessonCount).toBe(lessons.length);
    expect(day.dayType).toBe('Normal');
  });

  it('gives a comprehensive-test day without a list its one test lesson', () => {
    // The missing list yields no lessons; the single one expected below is added by the
    // constructor because key 5.2 makes a Test day.
    const day = new DayModel(parseDayKey('5.2'), 4, undefined, undefined, undefined);
    expect(day.dayType).toBe(DayType.Test);
    expect(lessonsOf(day)).toEqual([{ index: 1, lessonType: 'Test', title: '', extra: undefined }]);
    expect(day.lessonCount).toBe(1);
  });

  it('keeps the listed lessons of a video day', () => {
    const day = new DayModel(parseDayKey('5.1'), 0, '', '', [['v', 'a']]);
    expect(day.dayType).toBe('Video');
    expect(day.lessonCount).toBe(1);
  });

  it('turns the key text "0" into the whole day 0, the part-lesson day', () => {
    // The letters a, b and c are all unknown, yet the day kind comes from key 0 and not from them.
    // The last branch length, 0, must survive, because the filter asks for numbers and not for
    // truthy values.
    const day = new DayModel(parseDayKey('0'), 0, '한글', '', [['a', 'x'], ['b', 'y'], ['c', 'z']], [2, 1, 0]);
    expect(day.dayKey).toBe(0);
    // Object.is tells 0 from -0, so a negative zero would fail here.
    expect(Object.is(day.dayKey, 0)).toBe(true);
    expect(day.dayType).toBe('PartLesson');
    expect(day.innerBranchLength).toEqual([2, 1, 0]);
  });

  it('gives an empty branch list when the record has none', () => {
    expect(new DayModel(1, 0, '', '', []).innerBranchLength).toEqual([]);
  });
});

describe('enumerations', () => {
  it('keep their members in order with their text forms', () => {
    // The order is part of the contract, because indexOf answers with a position: moving a member
    // would change the 3 expected for DayType.Test.
    expect(LessonType.values).toEqual(['Vocab', 'Grammar', 'Test', 'PartLesson']);
    expect(DayType.values).toEqual(['Normal', 'Video', 'PartLesson', 'Test']);
    expect(LearningMode.values).toEqual(['Normal', 'WrongQuiz', 'VocabTest']);
    expect(LoadType.values).toEqual(['Summary', 'Lesson', 'PartLesson']);
    expect(StorageFolder.values).toEqual(['Jpg', 'Mp3', 'AlphabetMp3', 'Mp4', 'SpeakingMp3']);
    expect(LessonType.text(LessonType.Vocab)).toBe('LessonType.Vocab');
    expect(DayType.indexOf(DayType.Test)).toBe(3);
  });
});

describe('key placeholders', () => {
  it.each([
    ['a$b#c[d]e.f/g', 'a{돈}b{샾}c{열}d{닫}e{점}f{슬}g'],
    ['문법_-아요.', '문법_-아요{점}'],
    ['plain', 'plain'],
  ])('encodes %s as %s and back', (plain, encoded) => {
    expect(encodeKeyPlaceholders(plain)).toBe(encoded);
    expect(decodeKeyPlaceholders(encoded)).toBe(plain);
    // Encoding must leave its own output alone, so no placeholder may contain a character that is
    // itself replaced.
    expect(encodeKeyPlaceholders(encoded)).toBe(encoded);
    expect(decodeKeyPlaceholders(plain)).toBe(plain);
  });
});
