import { beforeEach, describe, expect, it } from 'vitest';
import { LearningMode } from '../content/enums';
import { PageModel, type PageMap } from '../content/pageModel';
import { useTranslations } from '../markup/testTranslations';
import { attendanceToRecord, lessonTitle, progressBar, showsProgressBar, type TitleInput } from './lessonFrame';
import { middleSaveModel } from './savedProgress';
import { instructionRoomTaken, instructionText, upperTextCase } from './upperScreenRules';

beforeEach(() => useTranslations({ 'Comprehensive Test': 'comprehensive test', '테스트(Test)': 'test', 'Vocabulary Test': 'vocabulary test', '인사하기': 'greeting', '제시된 문장/단어를 학습합시다': 'learn the sentence' }));

const two = [{ title: 'first' }, { title: 'second' }];

describe('the lesson title', () => {
  it.each<[string, TitleInput, string]>([
    ['a one-page run shows its page title', { pages: [{ title: 'Hangul' }], levelTestMode: true, mode: LearningMode.Normal, day: 10.2 }, 'Hangul'],
    ['the level test', { pages: two, levelTestMode: true, mode: LearningMode.Normal, day: 2 }, 'Test'],
    ['a vocabulary test', { pages: two, levelTestMode: false, mode: LearningMode.VocabTest, day: -1 }, 'Vocabulary test'],
    ['a comprehensive test day', { pages: two, levelTestMode: false, mode: LearningMode.Normal, day: 10.2 }, 'Comprehensive test'],
    ['a video day keeps its key', { pages: two, levelTestMode: false, mode: LearningMode.Normal, day: 10.1 }, 'Day 10.1'],
    ['an ordinary day', { pages: two, levelTestMode: false, mode: LearningMode.WrongQuiz, day: 12 }, 'Day 12'],
  ])('%s', (_name, input, title) => {
    expect(lessonTitle(input)).toBe(title);
  });
});

describe('the progress bar', () => {
  it.each([
    ['at the start', 0, 4, 25, '1 / 4', 25],
    ['on the last page', 3, 4, 100, '4 / 4', 100],
    ['once the very last page is booked it stays full', 4, 4, 125, '4 / 4', 100],
  ])('%s', (_name, resolved, length, percent, label, fill) => {
    expect(progressBar(resolved, length, percent)).toEqual({ label, fill });
  });

  it('is left out of dialogue lessons and the level test', () => {
    const dialogue = new PageModel({ dialogueContents: { a: 1 } });
    const plain = new PageModel({});
    expect(showsProgressBar([dialogue, dialogue], false)).toBe(false);
    expect(showsProgressBar([dialogue, plain], false)).toBe(true);
    expect(showsProgressBar([plain], true)).toBe(false);
  });
});

describe('the mid-lesson save row', () => {
  it('stores the replay queue and the retry flag the way the mid-lesson store reads them back', () => {
    const row = middleSaveModel({
      day: 5.2,
      lesson: 1,
      page: 3,
      resolvePageCount: 4,
      resolveQuizCount: 3,
      wrongQuizList: [2],
      wrongAnswerPageQueue: [1, 0],
      processPercent: 62,
      currentPageIsRetry: true,
      originalNextIndex: 7,
      totalQuizCount: 4,
    }).toMapForSQL();
    expect(row).toMatchObject({ day: 5.2, page: 3, wrongQuizList: '2', wrongAnswerPageQueue: '1,0', currentPageIsRetry: 1, originalNextIndex: 7, processPercent: 62 });
  });
});

describe("the day's attendance", () => {
  const today = { year: 2024, month: 3, day: 10 };
  it.each<[string, Record<string, true>, boolean]>([
    ['a new learner', {}, true],
    ['after yesterday', { '2024-3-9': true }, true],
    ['after a gap', { '2024-2-1': true }, true],
    ['today already recorded', { '2024-3-9': true, '2024-3-10': true }, false],
  ])('%s', (_name, history, records) => {
    expect(attendanceToRecord(history, today)).toEqual(records ? today : undefined);
  });
});

describe('the upper part', () => {
  const page = (map: PageMap) => new PageModel(map);
  it.each([
    [false, false, 0],
    [true, false, 60],
    [false, true, 60],
    [true, true, 120],
  ])('tip %s, replayed %s: the instruction line gives up %s units', (tip, retry, units) => {
    expect(instructionRoomTaken(tip, retry)).toBe(units);
  });

  it.each<[string, PageMap, string]>([
    ['a page description, looked up', { upper_page_desc: '인사하기' }, 'Greeting'],
    ['a page description without a translation, as written', { upper_page_desc: '새 설명' }, '새 설명'],
    ['otherwise the instruction line, looked up', { middle_microphone_widget: true }, 'Learn the sentence'],
  ])('instruction: %s', (_name, map, text) => {
    expect(instructionText(page(map))).toBe(text);
  });

  it.each<[PageMap, ReturnType<typeof upperTextCase>]>([
    [{ upper_text: '안녕', upper_tooltip_list: ['안녕'], upper_audio: 'a' }, 'sentenceWithTooltips'],
    [{ upper_text: '안녕', upper_audio: 'a' }, 'sentence'],
    [{ upper_audio: 'a', upper_foreign_text: 'hello' }, 'soundOnly'],
    [{ upper_foreign_text: 'hello' }, 'translationOnly'],
    [{}, 'nothing'],
  ])('%j shows %s', (map, shown) => {
    expect(upperTextCase(page(map))).toBe(shown);
  });
});
