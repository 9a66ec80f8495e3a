import { describe, expect, it } from 'vitest';
import { checkContentFolder, type ContentProblem } from './contentCheck';
import { courseFiles, goodDays, numbered, page, testPages, useAssets, type CourseFiles } from './contentFixtures';
import type { PageMap } from './pageModel';

const dayFile = 'assets/korean_contents/day_contents.json';
type DayRecord = Record<string, unknown>;

/** The good course with one day record changed. */
function withDay(key: string, change: (record: DayRecord) => DayRecord): CourseFiles {
  return { days: goodDays().map(([dayKey, record]) => [dayKey, dayKey === key ? change(structuredClone(record)) : record]) };
}

/** The good course with page 2 of day 2's lesson 1 replaced. */
function withPage(map: PageMap): CourseFiles {
  return withDay('2', (record) => ({ ...record, lesson: { '1': { page: numbered(page.learning('밥'), map) } } }));
}

async function problemsOf(files: CourseFiles): Promise<ContentProblem[]> {
  useAssets(courseFiles('korean', files));
  return checkContentFolder('korean');
}

describe('content check', () => {
  it('finds nothing wrong with a sound course', async () => {
    expect(await problemsOf({})).toEqual([]);
  });

  it.each<[string, CourseFiles, Omit<ContentProblem, 'message'>, RegExp]>([
    [
      'a page map that is no valid page',
      withPage({ ...page.choice('물'), upper_text: 5 }),
      { file: dayFile, day: '2', lesson: '1', page: '2', key: 'upper_text' },
      /not a valid page: page key "upper_text" must be a text/,
    ],
    [
      'a page with no choices',
      withPage({ middle_quiz_answer: '물' }),
      { file: dayFile, day: '2', lesson: '1', page: '2', key: 'middle_quiz_multiple_choices_text' },
      /fits no page kind: a multiple-choice page needs choices/,
    ],
    [
      'a choice page without a layout',
      withPage({ middle_quiz_multiple_choices_images: ['물'], middle_quiz_answer: '물' }),
      { file: dayFile, day: '2', lesson: '1', page: '2', key: 'middle_quiz_direction' },
      /without a direction shows no choices/,
    ],
    [
      'a vertical choice page of pictures',
      withPage({ middle_quiz_direction: 'vertical', middle_quiz_multiple_choices_images: ['물'], middle_quiz_answer: '물' }),
      { file: dayFile, day: '2', lesson: '1', page: '2', key: 'middle_quiz_direction' },
      /needs text choices/,
    ],
    [
      'a ladder whose lists differ in length',
      withPage({ middle_quiz_ladder_text_list: ['밥', '물'], middle_quiz_ladder_foreign_text_list: ['a'] }),
      { file: dayFile, day: '2', lesson: '1', page: '2', key: 'middle_quiz_ladder_foreign_text_list' },
      /2 ladder items but 1 meanings/,
    ],
    [
      'a ladder of six rows',
      withPage({ middle_quiz_ladder_text_list: ['사과', '배', '밥', '물', '영상', '보기'], middle_quiz_ladder_foreign_text_list: [...'abcdef'] }),
      { file: dayFile, day: '2', lesson: '1', page: '2', key: 'middle_quiz_ladder_text_list' },
      /1 to 5 rows/,
    ],
    [
      'a fill-the-blank sentence without a blank',
      withPage({ ...page.fill('저는 학생이에요'), middle_quiz_sentence_to_be_filled: '저는 학생이에요' }),
      { file: dayFile, day: '2', lesson: '1', page: '2', key: 'middle_quiz_sentence_to_be_filled' },
      /cannot be answered: a fill-the-blank sentence needs a blank/,
    ],
    [
      'a blank without its correct card',
      withPage({ ...page.fill('저는 학생이에요'), middle_quiz_sentence_to_be_filled: '저_ _이에요' }),
      { file: dayFile, day: '2', lesson: '1', page: '2', key: 'middle_quiz_correct_word_cards_to_fill' },
      /blank 2 of 2 has no solution/,
    ],
    [
      'a correct card that is not among the cards offered',
      withPage({ ...page.fill('저는 학생이에요'), middle_quiz_word_cards_to_fill: ['학생님', '의사'] }),
      { file: dayFile, day: '2', lesson: '1', page: '2', key: 'middle_quiz_word_cards_to_fill' },
      /cannot be answered: the correct card "학생" is not among the cards offered/,
    ],
    [
      'a correct card needed twice but offered once',
      withPage({ ...page.fill('학생 학생'), middle_quiz_sentence_to_be_filled: '_ _', middle_quiz_correct_word_cards_to_fill: ['학생', '학생'] }),
      { file: dayFile, day: '2', lesson: '1', page: '2', key: 'middle_quiz_word_cards_to_fill' },
      /the correct card "학생" is not among the cards offered/,
    ],
    [
      'a one-blank choice page whose choices do not complete the answer',
      withPage({ middle_quiz_sentence_to_be_filled: '저는 _이에요', middle_quiz_multiple_choices_text: ['의사', '선생님'], middle_quiz_answer: '저는 학생이에요' }),
      { file: dayFile, day: '2', lesson: '1', page: '2', key: 'middle_quiz_multiple_choices_text' },
      /blank 1 of 1 has no solution/,
    ],
    [
      'a test day of three pages',
      withDay('2.2', (record) => ({ ...record, lesson: { '1': { page: testPages(3) } } })),
      { file: dayFile, day: '2.2', lesson: '1', key: 'page' },
      /needs four pages .* it has 3/,
    ],
    [
      'a grammar point of the lesson list without an entry',
      withDay('52', (record) => ({ ...record, eachLessonData: [['g', ['-고 싶어요', '-없음']]] })),
      { file: dayFile, day: '52', lesson: '1', key: '문법_-없음' },
      /no grammar entry has this key/,
    ],
    [
      'a grammar page whose entry is missing',
      withPage(page.grammar('문법_없음')),
      { file: dayFile, day: '2', lesson: '1', page: '2', key: '문법_없음' },
      /no grammar entry/,
    ],
    [
      'a tip without its entry',
      withPage({ ...page.choice('물'), upper_tip: 'tip_없음' }),
      { file: dayFile, day: '2', lesson: '1', page: '2', key: 'tip_없음' },
      /no learning-tip entry/,
    ],
    [
      'a listed lesson without pages',
      withDay('2', (record) => ({ ...record, eachLessonData: [['v', ['밥', '물']], ['g', ['-아요']]] })),
      { file: dayFile, day: '2', lesson: '2', key: 'page' },
      /lists this lesson but has no such page map/,
    ],
    [
      'an inner branch the lesson lacks',
      withDay('1', (record) => ({ ...record, innerBranchLength: [1, 3, 1] })),
      { file: dayFile, day: '1', lesson: '2', key: 'page2' },
      /has no such page map/,
    ],
    [
      'pages with a gap',
      withDay('1.1', (record) => ({ ...record, lesson: { '1': { page: { '1': page.learning('영상'), '3': page.learning('보기') } } } })),
      { file: dayFile, day: '1.1', lesson: '1', page: '2', key: 'page' },
      /not numbered 1 to 2/,
    ],
    [
      'a day record of the wrong kind',
      withDay('1.1', (record) => ({ ...record, subTitle: ['영상'] })),
      { file: dayFile, day: '1.1', key: 'subTitle' },
      /Invalid type/,
    ],
    ['a day file that is no JSON', { dayText: '{"day": {' }, { file: dayFile }, /is not JSON/],
    [
      'a vocabulary category without romanisations',
      { vocabContents: { noun_fruit: [[['사과']]] } },
      { file: 'assets/korean_contents/vocab_contents.json', key: 'noun_fruit.1' },
      /Invalid type/,
    ],
    ['a missing examples file', { vocabExamples: undefined }, { file: 'assets/korean_contents/vocab_examples.json' }, /cannot be read/],
  ])('names the place of %s', async (_, files, place, message) => {
    const problems = await problemsOf(files);
    expect(problems.map(({ message: _, ...rest }) => rest)).toEqual([place]);
    expect(problems[0].message).toMatch(message);
  });

  it('reports every problem of a course, and checks no names against an entry file it cannot read', async () => {
    const days = goodDays().map(([key, record]): [string, DayRecord] =>
      key === '2' ? [key, { ...record, lesson: { '1': { page: numbered({ upper_text: 5 }, { middle_quiz_answer: '물' }) } } }] : [key, record],
    );
    const problems = await problemsOf({ days, grammar: undefined });
    expect(problems.map(({ file, day, page, key }) => [file.split('/').pop(), day, page, key])).toEqual([
      ['grammars.json', undefined, undefined, undefined],
      ['day_contents.json', '2', '1', 'upper_text'],
      ['day_contents.json', '2', '2', 'middle_quiz_multiple_choices_text'],
    ]);
  });
});
