import { describe, expect, it } from 'vitest';
import { courseFiles, numbered, page, useAssets } from './contentFixtures';
import { extractSummary } from './summaryReader';

function useDay(record: Record<string, unknown>, key = '3'): void {
  // The summary always reads the Korean course, whatever the learning language.
  useAssets(courseFiles('korean', { days: [[key, record]] }));
}

describe('day summary', () => {
  it('collects the words and the grammar points of the lesson list, without repeats', async () => {
    useDay({ eachLessonData: [['v', ['사과', '배']], ['g', ['-아요', '문법_-고']], ['t', ['-아요']]] });
    expect(await extractSummary(3)).toEqual({
      vocab: ['사과', '배'],
      grammar: ['문법_-아요', '문법_-고'],
      sentences: [],
      learningTips: [],
      vocabNoImage: [],
    });
  });

  it.each([
    ['a vocabulary lesson of one word', [['v', ['사과']]], { vocab: [] }],
    ['a vocabulary lesson whose first word is empty', [['v', ['', '배']]], { vocab: [] }],
    ['a grammar lesson whose first point is empty', [['g', ['', '-고']]], { grammar: [] }],
    ['a grammar lesson with a text title', [['g', '-고 싶어요']], { grammar: ['문법_-고 싶어요'] }],
    ['an entry of one element', [['g']], { grammar: [] }],
  ])('adds nothing for %s beyond what the rules give', async (_, eachLessonData, expected) => {
    useDay({ eachLessonData });
    expect(await extractSummary(3)).toMatchObject(expected);
  });

  it('takes sentences and tips from the pages of grammar and test lessons only', async () => {
    useDay({
      eachLessonData: [['v', ['사과', '배']], ['g', ['-이에요']], ['t', ['-이에요']]],
      lesson: {
        '1': { page: numbered({ ...page.learning('사과 주세요'), upper_tip: 'tip_과일' }, { middle_quiz_answer: '배 주세요' }) },
        '2': {
          page: numbered(
            { middle_quiz_answer: '*저는* 학생^이에요^', upper_tip: 'tip_인사' },
            { middle_learning_text: '~안녕~ #하세요#&  ', upper_text: '*나는* ~학생~ 이에요' },
            { middle_learning_text: '안녕', upper_text: '안녕', upper_tip: 'tip_인사' },
          ),
        },
        '3': { page: numbered({ middle_quiz_answer: '저는 학생이에요', upper_tip: 'tip_시험' }) },
      },
    });
    const summary = await extractSummary(3);
    expect(summary.sentences).toEqual(['저는 학생이에요', '안녕 하세요', '나는 ~학생~ 이에요']);
    expect(summary.learningTips).toEqual(['tip_과일', 'tip_인사', 'tip_시험']);
  });

  it('collects only the tips inside the "part" entries of the part-lesson day', async () => {
    useDay(
      {
        eachLessonData: [['p', '한글'], ['g', ['-아요']]],
        lesson: {
          '1': {
            part1: { consonants: { '1': { upper_tip: 'tip_자음' }, '2': { middle_quiz_answer: '가 나' } } },
            part2: { vowels: { '1': { upper_tip: 'tip_모음' } } },
            page: numbered({ upper_tip: 'tip_없음' }),
          },
        },
      },
      '0',
    );
    expect(await extractSummary(0)).toEqual({ vocab: [], grammar: [], sentences: [], learningTips: ['tip_자음', 'tip_모음'], vocabNoImage: [] });
  });

  it.each([
    ['a day the file does not have', { eachLessonData: [] }, 4, /day 4: the day map has no such day/],
    ['a day without a lesson list', { title: 'x' }, 3, /day 3, key "eachLessonData": the day has no lesson list/],
    ['a lesson entry that is not a list', { eachLessonData: ['v'] }, 3, /day 3, lesson 1, key "eachLessonData": the entry is not a list/],
    [
      'a tip that is not a text',
      { eachLessonData: [['v', ['가', '나']]], lesson: { '1': { page: numbered({ upper_tip: 7 }) } } },
      3,
      /day 3, lesson 1, page 1, key "upper_tip": is not a text/,
    ],
  ])('fails on %s', async (_, record, day, message) => {
    useDay(record);
    await expect(extractSummary(day)).rejects.toThrow(message);
  });
});
