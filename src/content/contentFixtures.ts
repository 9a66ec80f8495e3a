// Small courses for the tests of the content readers.
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach } from 'vitest';
import { Setting } from '../ui/setting';
import { assets } from '../platform/assets';
import { boxes, IdbBoxStore } from '../platform/boxes';
import { MemoryAssetBundle } from './memoryAssetBundle';
import type { PageMap } from './pageModel';

export const page = {
  learning: (word: string): PageMap => ({ middle_learning_text: word, middle_learning_foreign_text: `${word} meaning`, middle_learning_text_audio: word }),
  choice: (answer: string, other = '배'): PageMap => ({
    middle_quiz_direction: 'horizontal',
    upper_foreign_text: `${answer} meaning`,
    middle_quiz_multiple_choices_text: [answer, other],
    middle_quiz_answer: answer,
  }),
  fill: (answer: string, tip?: string): PageMap => ({
    middle_quiz_sentence_to_be_filled: '저는 _이에요',
    middle_quiz_answer: answer,
    middle_quiz_word_cards_to_fill: ['학생', '의사'],
    middle_quiz_correct_word_cards_to_fill: ['학생'],
    ...(tip ? { upper_tip: tip } : {}),
  }),
  grammar: (key: string): PageMap => ({ grammarLearning: key }),
  ladder: (): PageMap => ({ middle_quiz_ladder_text_list: ['사과', '배'], middle_quiz_ladder_foreign_text_list: ['apple', 'pear'] }),
};

/** Page maps numbered from "1" in the order given. */
export function numbered(...pages: PageMap[]): Record<string, PageMap> {
  return Object.fromEntries(pages.map((map, i) => [String(i + 1), map]));
}

export function testPages(count: number): Record<string, PageMap> {
  return numbered(...Array.from({ length: count }, (_, i) => page.choice(`답${i + 1}`)));
}

type DayRecord = Record<string, unknown>;

/**
 * A sound little course: the Hangul day, days 1 and 2 with a video and test day each,
 * and day 52 of the second section. Its day map is written in course order, which a
 * plain JSON parse would not keep ("52" would come before "1.1").
 */
export function goodDays(): [string, DayRecord][] {
  return [
    ['0', { title: 'Hangul', subTitle: '한글', eachLessonData: [['p', '한글']], lesson: { '1': { part1: { consonants: { '1': { upper_tip: 'tip_한글' } } } } } }],
    [
      '1',
      {
        title: 'Day 1',
        subTitle: '인사',
        eachLessonData: [['v', ['사과', '배']], ['g', ['-아요', '문법_-고']], ['t', ['-아요']]],
        innerBranchLength: [1, 2, 1],
        lesson: {
          '1': { page: numbered(page.learning('사과'), page.learning('배'), page.ladder()) },
          '2': {
            page: numbered(page.grammar('문법_-아요'), page.fill('저는 학생이에요', 'tip_인사'), page.grammar('문법_-고')),
            page1: numbered(page.choice('사과')),
          },
          '3': { page: numbered(page.fill('저는 학생이에요'), page.choice('배', '사과')) },
        },
      },
    ],
    ['1.1', { title: 'Video 1', subTitle: '영상', eachLessonData: [['v', ['영상', '보기']]], lesson: { '1': { page: numbered(page.learning('영상')) } } }],
    ['1.2', { title: 'Test 1', subTitle: '시험', lesson: { '1': { page: testPages(5) } } }],
    ['2', { title: 'Day 2', subTitle: '음식', eachLessonData: [['v', ['밥', '물']]], lesson: { '1': { page: numbered(page.learning('밥'), page.choice('물')) } } }],
    ['2.2', { title: 'Test 2', subTitle: '시험', lesson: { '1': { page: testPages(4) } } }],
    ['52', { title: 'Day 52', subTitle: '여행', eachLessonData: [['g', '-고 싶어요']], lesson: { '1': { page: numbered(page.grammar('문법_-고 싶어요')) } } }],
  ];
}

/** Writes a day map as JSON in the order given, whatever its keys look like. */
export function dayFileText(days: [string, DayRecord][]): string {
  return `{"day":{${days.map(([key, record]) => `${JSON.stringify(key)}:${JSON.stringify(record)}`).join(',')}}}`;
}

export function goodEntries(): { grammar: Record<string, DayRecord>; tips: Record<string, DayRecord> } {
  return {
    grammar: {
      '문법_-아요': { day: 1, title: '문법_-아요', meaning: 'polite ending', example: ['저는 학생이에요'] },
      '문법_-고': { day: '1', title: '문법_-고', meaning: 'and' },
      '문법_-고 싶어요': { day: 52, title: '문법_-고 싶어요', meaning: 'want to' },
    },
    tips: {
      'tip_인사': { day: 1, title: 'tip_인사', explain: 'greetings' },
      'tip_한글': { title: 'tip_한글', explain: 'the letters' },
    },
  };
}

export const goodVocab = {
  contents: { noun_fruit: [[['사과', 'apple'], ['배']], ['sagwa', 'bae']] },
  categories: { noun: { fruit: 'fruit_picture' } },
  examples: { noun_fruit: { 사과: [['사과를 먹어요'], ['sagwareul meogeoyo']] } },
};

export interface CourseFiles {
  days?: [string, DayRecord][];
  /** Raw text of the day file, in place of `days`. */
  dayText?: string;
  grammar?: unknown;
  tips?: unknown;
  vocabContents?: unknown;
  vocabCategories?: unknown;
  vocabExamples?: unknown;
  /** The words taken as known; by default the test days' answers, which stand for words. */
  knownWords?: unknown;
}

/** The files of a course of one language; a file given as undefined is missing. */
export function courseFiles(language: string, files: CourseFiles = {}): Map<string, string> {
  const entries = goodEntries();
  const chosen: CourseFiles = {
    days: goodDays(),
    grammar: entries.grammar,
    tips: entries.tips,
    vocabContents: goodVocab.contents,
    vocabCategories: goodVocab.categories,
    vocabExamples: goodVocab.examples,
    knownWords: ['답1', '답2', '답3', '답4', '답5'],
    ...files,
  };
  const folder = `assets/${language}_contents/`;
  const result = new Map<string, string>();
  const put = (name: string, value: unknown) => {
    if (value !== undefined) result.set(folder + name, typeof value === 'string' ? value : JSON.stringify(value));
  };
  put('day_contents.json', chosen.dayText ?? (chosen.days && dayFileText(chosen.days)));
  put('grammars.json', chosen.grammar);
  put('learningtips_explain.json', chosen.tips);
  put('vocab_contents.json', chosen.vocabContents);
  put('vocab_categories.json', chosen.vocabCategories);
  put('vocab_examples.json', chosen.vocabExamples);
  put('known_words.json', chosen.knownWords);
  return result;
}

/** Serves the given files as the app's assets. */
export function useAssets(files: Map<string, string>): void {
  assets.use(new MemoryAssetBundle(files));
}

/** Empty boxes: a new IndexedDB and a new box store over it. */
export function useFreshBoxes(): void {
  globalThis.indexedDB = new IDBFactory();
  boxes.use(new IdbBoxStore());
}

/** Before each test: empty boxes, the good course as the assets and Korean as the learning language. */
export function eachTestOnTheGoodCourse(): void {
  beforeEach(() => {
    useFreshBoxes();
    useAssets(courseFiles('korean'));
    Setting.learningLanguage = 'korean';
  });
  afterEach(() => {
    Setting.learningLanguage = 'null';
  });
}
