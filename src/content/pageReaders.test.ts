/*
 * Checks how lesson pages are read from course files: plain lessons, inner branches, part lessons
 * that join their branches, the random draw of a level test, and the replay of wrongly answered
 * pages. Tests that need a special course build one with courseFiles and hand it to useAssets
 * before reading; the others rely on the course set up by eachTestOnTheGoodCourse. Page maps are
 * reduced to short texts through answers, so content and order are compared together.
 */
import { describe, expect, it } from 'vitest';
import { boxes } from '../platform/boxes';
import { courseFiles, eachTestOnTheGoodCourse, numbered, page, testPages, useAssets } from './contentFixtures';
import { WrongQuizModel } from './models';
import { createPageModels, createPartLessonPageModels, pickThreeRandomPageNum } from './pageReaders';
import type { PageMap } from './pageModel';

/**
 * Takes the first key present, so a quiz page shows its answer, a learning page its text and a
 * grammar page its entry key.
 */
const answers = (pages: PageMap[]) => pages.map((map) => map.middle_quiz_answer ?? map.middle_learning_text ?? map.grammarLearning);

eachTestOnTheGoodCourse();

describe('lesson pages', () => {
  // Twelve pages are needed because sorting the page keys as text would put 10 right after 1,
  // which nine pages could not reveal.
  it('gives the pages of a lesson in page order, twelve and more included', async () => {
    const twelve = numbered(...Array.from({ length: 12 }, (_, i) => page.learning(`단어${i + 1}`)));
    useAssets(courseFiles('korean', { days: [['4', { eachLessonData: [['v', ['가', '나']]], lesson: { '1': { page: twelve } } }]] }));
    expect(answers(await createPageModels('korean', 4, 1, false))).toEqual(Array.from({ length: 12 }, (_, i) => `단어${i + 1}`));
  });

  // Branch 0 is the map under "page" and branch 1 the one under "page1".
  it('gives the pages of an inner branch', async () => {
    expect(answers(await createPageModels('korean', 1, 2, false, { innerBranchForPartLessonTest: 1 }))).toEqual(['사과']);
    expect(answers(await createPageModels('korean', 1, 2, false, { innerBranchForPartLessonTest: 0 }))).toEqual([
      '문법_-아요',
      '저는 학생이에요',
      '문법_-고',
    ]);
  });

  // The boxed day 1 has an empty page map, so reading it would give no pages instead of three.
  it('reads the day file even when the contents box holds days', async () => {
    await (await boxes.get().openBox('korean_contents')).put('day', new Map([['1', { lesson: { '1': { page: {} } } }]]));
    expect(await createPageModels('korean', 1, 1, false)).toHaveLength(3);
  });

  it.each([
    ['a day the file does not have', 9, 1, 0, /day 9: the day map has no such day/],
    ['a lesson the day does not have', 1, 4, 0, /day 1, lesson 4: the day has no such lesson/],
    ['a branch the lesson does not have', 1, 2, 2, /day 1, lesson 2, key "page2": the lesson has no such page map/],
  ])('fails for %s', async (_, day, lesson, branch, message) => {
    await expect(createPageModels('korean', day, lesson, false, { innerBranchForPartLessonTest: branch })).rejects.toThrow(message);
  });

  // In the gap case two pages carry the keys 1 and 3, so numbering 1 to 2 fails at page 2.
  it.each([
    ['a page that is not a map', { '1': page.learning('가'), '2': 'text' }, /page 2, key "page": the page is not a map/],
    ['pages with a gap', { '1': page.learning('가'), '3': page.learning('다') }, /page 2, key "page": the pages are not numbered 1 to 2/],
    ['a page map that is a list', [page.learning('가')], /key "page": is not a map/],
  ])('fails on %s', async (_, pages, message) => {
    useAssets(courseFiles('korean', { days: [['4', { lesson: { '1': { page: pages } } }]] }));
    await expect(createPageModels('korean', 4, 1, false)).rejects.toThrow(message);
  });
});

describe('part lessons', () => {
  // One lesson with three branches of two, one and one pages. Without an argument the
  // innerBranchLength key is left out altogether, not set to undefined.
  const partDay = (innerBranchLength?: number[]) =>
    useAssets(
      courseFiles('korean', {
        days: [
          [
            '0',
            {
              eachLessonData: [['p', ['모음']]],
              ...(innerBranchLength && { innerBranchLength }),
              lesson: { '1': { page: numbered(page.learning('아'), page.learning('어')), page1: numbered(page.learning('오')), page2: numbered(page.learning('우')) } },
            },
          ],
        ],
      }),
    );

  // A count of 2 takes page and page1, so 우 in page2 stays out although the lesson has it.
  it.each<[string, number[] | undefined, string[]]>([
    ['as many as the day counts', [2], ['아', '어', '오']],
    ['every branch when the day counts none', undefined, ['아', '어', '오', '우']],
  ])('join their inner branches in order: %s', async (_, counts, expected) => {
    partDay(counts);
    expect(answers(await createPartLessonPageModels('korean', 0, 1))).toEqual(expected);
  });

  // A count of 4 reaches up to page3, and the lesson ends at page2; the read must reject, not
  // return a shorter list.
  it('fail on a branch the day counts and the lesson lacks', async () => {
    partDay([4]);
    await expect(createPartLessonPageModels('korean', 0, 1)).rejects.toThrow(/key "page3": the lesson has no such page map/);
  });
});

describe('level test', () => {
  // The test days are listed out of order on purpose: as numbers they run 2.2, 10.2, 51.2, while a
  // text sort would put 10.2 first. The plain day 2 adds no pages to the draw.
  const levelTestDays = (): [string, Record<string, unknown>][] => [
    ['2', { eachLessonData: [['v', ['가', '나']]], lesson: { '1': { page: numbered(page.learning('가')) } } }],
    ['51.2', { lesson: { '1': { page: testPages(6) } } }],
    ['2.2', { lesson: { '1': { page: testPages(4) } } }],
    ['10.2', { lesson: { '1': { page: testPages(30) } } }],
  ];

  // The draw is random, so it is repeated; three test days with three pages apiece give the nine.
  it('draws three distinct pages, never the last, of every test day in ascending order', async () => {
    useAssets(courseFiles('korean', { days: levelTestDays() }));
    for (let run = 0; run < 20; run += 1) {
      const pages = answers(await createPageModels('korean', 2, 1, true));
      expect(pages).toHaveLength(9);
      // Drops the leading 답, so 답5 becomes 5.
      const numbers = pages.map((answer) => Number(String(answer).slice(1)));
      const [day2, day10, day51] = [numbers.slice(0, 3), numbers.slice(3, 6), numbers.slice(6)];
      // Day 2.2 has four pages; without the last, exactly 1, 2 and 3 remain, in any order.
      expect([...day2].sort()).toEqual([1, 2, 3]);
      for (const [drawn, count] of [[day10, 30], [day51, 6]] as const) {
        expect(new Set(drawn).size).toBe(3);
        for (const number of drawn) expect(number >= 1 && number < count).toBe(true);
      }
    }
  });

  // Three pages allow two draws, a single page none and four pages three, hence five in total.
  it('takes what a short test day can give and goes on', async () => {
    const days: [string, Record<string, unknown>][] = [
      ['1', { lesson: { '1': { page: {} } } }],
      ['1.2', { lesson: { '1': { page: testPages(3) } } }],
      ['2.2', { lesson: { '1': { page: testPages(1) } } }],
      ['3.2', { lesson: { '1': { page: testPages(4) } } }],
    ];
    useAssets(courseFiles('korean', { days }));
    const pages = answers(await createPageModels('korean', 1, 1, true));
    expect(pages).toHaveLength(5);
    expect(new Set(pages.slice(0, 2))).toEqual(new Set(['답1', '답2']));
    expect(new Set(pages.slice(2))).toEqual(new Set(['답1', '답2', '답3']));
  });

  it('still needs the lesson it was asked for', async () => {
    await expect(createPageModels('korean', 1, 7, true)).rejects.toThrow(/day 1, lesson 7/);
  });
});

describe('drawing three pages', () => {
  // The list starts with old numbers that must be gone afterwards, even when nothing can be drawn.
  it.each([
    [4, [1, 2, 3]],
    [3, [1, 2]],
    [2, [1]],
    [1, []],
    [0, []],
  ])('from %i pages draws every page but the last when no more can be drawn', (count, expected) => {
    const list = [9, 9, 9, 9];
    pickThreeRandomPageNum(list, count);
    expect([...list].sort()).toEqual(expected);
  });

  // Joining keeps the order, so 1,2,3 and 3,2,1 count as two results out of 9 × 8 × 7 = 504.
  it('draws three distinct pages in varying order', () => {
    const seen = new Set<string>();
    for (let run = 0; run < 200; run += 1) {
      const list: number[] = [];
      pickThreeRandomPageNum(list, 10);
      expect(new Set(list).size).toBe(3);
      for (const number of list) expect(number >= 1 && number <= 9).toBe(true);
      seen.add(list.join());
    }
    expect(seen.size).toBeGreaterThan(20);
  });
});

describe('wrongly answered pages', () => {
  // Lesson 2 comes first and its page 3 before page 1, so the result follows the listed order,
  // unsorted; 9 and 0 are dropped.
  it('gives the listed pages lesson by lesson, skipping numbers outside the lesson', async () => {
    const model = new WrongQuizModel(1, new Map([[2, [3, 1, 9, 0]], [1, [2]]]));
    expect(answers(await model.getPageModel())).toEqual(['문법_-고', '문법_-아요', '배']);
  });

  // The missing content error is caught per lesson, so lesson 1 still yields its page after lesson
  // 5 yielded none.
  it('gives no page of a lesson or a day the course no longer has, as of numbers outside a lesson', async () => {
    expect(await new WrongQuizModel(1, new Map([[5, [1]]])).getPageModel()).toEqual([]);
    expect(await new WrongQuizModel(77, new Map([[1, [1]]])).getPageModel()).toEqual([]);
    expect(answers(await new WrongQuizModel(1, new Map([[5, [1]], [1, [2]]])).getPageModel())).toEqual(['배']);
  });

  it('reads the test day by its key', async () => {
    expect(answers(await new WrongQuizModel(1.2, new Map([[1, [5]]])).getPageModel())).toEqual(['답5']);
  });
});
