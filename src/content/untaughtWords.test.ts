import { describe, expect, it } from 'vitest';
import { checkContentFolder } from './contentCheck';
import { courseFiles, goodDays, numbered, page, useAssets } from './contentFixtures';
import type { PageMap } from './pageModel';
import { untaughtWords } from './untaughtWords';

type DayRecord = Record<string, unknown>;

/** The good course with day 2's lesson pages replaced; day 52 teaches 빵 with a tooltip, and 마시다 is a vocabulary word. */
function courseWith(day2Pages: PageMap[], extra: Map<string, string> = new Map()): Map<string, string> {
  const later: PageMap = {
    ...page.learning('빵을 먹어요'),
    middle_learning_tooltip_list: ['빵'],
    middle_learning_tooltip_descs: ['빵(bread)'],
  };
  const days = goodDays().map(([key, record]): [string, DayRecord] => {
    if (key === '2') return [key, { ...record, lesson: { '1': { page: numbered(...day2Pages) } } }];
    if (key === '52') return [key, { ...record, lesson: { '1': { page: numbered(page.grammar('문법_-고 싶어요'), later) } } }];
    return [key, record];
  });
  const vocabContents = { noun_fruit: [[['사과', 'apple'], ['배'], ['마시다', 'to drink'], ['바쁘다', 'to be busy'], ['읽다', 'to read']], ['sagwa', 'bae', 'masida', 'bappeuda', 'ikda']] };
  const files = courseFiles('korean', { days, vocabContents });
  for (const [path, text] of extra) files.set(path, text);
  return files;
}

async function untaughtIn(files: Map<string, string>) {
  useAssets(files);
  return (await checkContentFolder('korean')).filter(({ message }) => message.includes('no earlier page'));
}

describe('words tested before they are taught', () => {
  it('fails a quiz whose choices use a word only a later day teaches, naming the place and the word', async () => {
    const problems = await untaughtIn(courseWith([page.learning('밥'), page.choice('물', '빵')]));
    expect(problems).toEqual([
      {
        file: 'assets/korean_contents/day_contents.json',
        day: '2',
        lesson: '1',
        page: '2',
        key: 'middle_quiz_multiple_choices_text',
        message: expect.stringMatching(/tests "빵"/),
      },
    ]);
  });

  it.each<[string, PageMap, string]>([
    ['a noun carrying a particle', { ...page.fill('빵을'), middle_quiz_word_cards_to_fill: ['빵을', '물을'] }, '"빵" (in "빵을")'],
    ['a verb in its polite form', { ...page.choice('물을 마셔요', '밥을 먹어요') }, '"마시다" (in "마셔요")'],
    ['a word of a ladder', { middle_quiz_ladder_text_list: ['물', '빵'], middle_quiz_ladder_foreign_text_list: ['water', 'bread'] }, '"빵"'],
    ['an answer word no list names and no page shows', page.choice('떡', '물'), '"떡"'],
    ['an answer word no list names, shown only with another word before it', page.choice('물떡', '물'), '"물떡"'],
  ])('finds %s', async (_, quiz, word) => {
    const problems = await untaughtIn(courseWith([page.learning('밥'), quiz]));
    expect(new Set(problems.map(({ message }) => message.split(',')[0]))).toEqual(new Set([`tests ${word}`]));
  });

  it.each<[string, PageMap[], Map<string, string>?]>([
    ['a word an earlier learning page showed', [page.learning('빵'), page.choice('물', '빵')]],
    ['a word a tooltip of the quiz itself explains', [{ ...page.choice('물', '빵'), upper_tooltip_list: ['빵'], upper_tooltip_descs: ['빵(bread)'] }]],
    ['a word of the list taken as known', [page.choice('물', '빵')], new Map([['assets/korean_contents/known_words.json', '["빵", "답1", "답2", "답3", "답4", "답5"]']])],
    ['a wrong choice that is no word of the course', [page.choice('물', '떡')]],
    ['an answer word no list names that an earlier page showed with another ending', [page.learning('떡이 있어요'), page.choice('떡을', '물')]],
    ['a longer entry that starts with a shorter one', [page.learning('배'), page.choice('배가', '물')]],
    ['a verb shown in its dictionary form and tested in its polite form', [page.learning('마시다'), page.choice('물을 마셔요', '밥')]],
    ['a ㅡ stem whose vowel before takes 아', [page.learning('바쁘다'), page.choice('바빠요', '밥')]],
    ['a one-syllable noun joined by 와', [page.learning('배'), page.choice('배와 사과', '밥')]],
    ['a consonant stem in the past and in a suggestion', [page.learning('읽다'), page.choice('읽었어요', '밥'), page.choice('읽을까요', '밥')]],
  ])('passes %s', async (_, pages, extra) => {
    expect(await untaughtIn(courseWith(pages, extra))).toEqual([]);
  });

  it('names an untaught word once a page, whichever of its forms and fields test it', async () => {
    const quiz = { ...page.choice('물을 마셔요', '물을 마시고'), middle_quiz_otherAnswers: ['마셔요'] };
    const problems = await untaughtIn(courseWith([page.learning('밥'), quiz]));
    expect(problems.map(({ key, message }) => [key, message.split(',')[0]])).toEqual([['middle_quiz_answer', 'tests "마시다" (in "마셔요")']]);
  });

  it('says when the list of known words is not a list of words', async () => {
    const files = courseWith([page.learning('밥')], new Map([['assets/korean_contents/known_words.json', '{"빵": true}']]));
    useAssets(files);
    expect(await checkContentFolder('korean')).toEqual([{ file: 'assets/korean_contents/known_words.json', message: 'is not a list of words' }]);
  });

  it('tells a one-syllable word from the start of a longer word it is not', () => {
    const course = (quiz: PageMap) => ({
      source: 'day_contents.json',
      days: [['1', { eachLessonData: [['v', ['만(ten thousand)']]], lesson: { '1': { page: numbered(page.learning('만')) }, '2': { page: numbered(quiz) } } }] as const],
      entries: new Map(),
      vocabHeadwords: ['만', '만나다'],
      knownWords: [],
    });
    // 만나요 carries the untaught 만나다, not the taught 만; 만 원 carries only 만.
    expect([...new Set(untaughtWords(course(page.choice('만나요', '만 원'))).map(({ message }) => message))]).toEqual([expect.stringContaining('"만나다" (in "만나요")')]);
  });
});
