import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../ui/i18n/appLocalizations';
import type { PageMap } from '../content/pageModel';
import type { StudyWord } from '../exercises/vocabLearningProvider';
import { VocabTestPageBuilder } from './vocabTestBuilder';

const fruit: StudyWord[] = ['사과', '바나나', '포도', '딸기', '수박', '참외', '복숭아', '자두'].map((head, index) => ({ head, desc: `fruit_${index}` }));
const always = (value: number) => () => value;

/** The lists a page offers the learner to choose or match from. */
function offered(page: PageMap): string[] {
  return Object.entries(page)
    .filter(([key, value]) => Array.isArray(value) && key !== 'middle_quiz_correct_word_cards_to_fill')
    .flatMap(([, value]) => value as string[]);
}

/** The word a page tests: the one whose head or meaning key is its answer. */
function testedWord(page: PageMap, words: readonly StudyWord[]): string | undefined {
  return words.find((word) => page.middle_quiz_answer === word.head || page.middle_quiz_answer === word.desc)?.head;
}

function useTable(entries: Record<string, string>): void {
  const table = new AppLocalizations({ languageCode: 'en' });
  table.translations = new Map(Object.entries(entries));
  AppLocalizations.activate(table);
}

afterEach(() => useTable({}));

describe('the test plan', () => {
  it('gives five words a choice page each in order, twelve pages for the words in turn and a ladder', () => {
    const words = fruit.slice(0, 5);
    const pages = new VocabTestPageBuilder(0, 5).createPages(words);
    expect(pages).toHaveLength(18);
    const heads = words.map((word) => word.head);
    expect(pages.slice(0, 5).map((page) => testedWord(page, words))).toEqual(heads);
    expect(pages.slice(0, 5).every((page) => page.middle_quiz_direction === 'vertical')).toBe(true);
    expect(pages.slice(5, 17).map((page) => testedWord(page, words))).toEqual([...heads, ...heads, ...heads.slice(0, 2)]);
    expect(pages[17]).toHaveProperty('middle_quiz_ladder_text_list');
  });

  it('tests four saved words in 14 pages with a ladder of all four', () => {
    const words = fruit.slice(0, 4);
    const pages = new VocabTestPageBuilder(0, 4).createPages(words);
    expect(pages).toHaveLength(14);
    expect([...(pages[13].middle_quiz_ladder_text_list as string[])].sort()).toEqual(words.map((word) => word.head).sort());
  });

  it('draws the other words of a later group from the list\'s beginning up to the group\'s end', () => {
    const words = Array.from({ length: 20 }, (_, index) => ({ head: `단어${index}`, desc: `word_${index}` }));
    const allowed = new Set(words.slice(0, 15).flatMap((word) => [word.head, word.desc]));
    for (let run = 0; run < 20; run++) {
      const pages = new VocabTestPageBuilder(10, 15).createPages(words);
      expect(pages).toHaveLength(18);
      for (const page of pages.filter((each) => !('middle_quiz_word_cards_to_fill' in each))) {
        for (const choice of offered(page)) expect(allowed).toContain(choice);
      }
    }
  });

  it('makes a listening page where a drawn letter-card page cannot spell the word', () => {
    const words = ['가', '비-행기', '(책)상', "it's", '학교'].map((head) => ({ head, desc: head }));
    const pages = new VocabTestPageBuilder(0, 5, always(0)).createPages(words);
    const letterCardWords = pages.filter((page) => 'middle_quiz_word_cards_to_fill' in page).map((page) => page.middle_quiz_answer);
    expect(new Set(letterCardWords)).toEqual(new Set(['학교']));
    const listening = pages.slice(5, 17).filter((page) => 'upper_audio' in page).map((page) => page.middle_quiz_answer);
    expect(new Set(listening)).toEqual(new Set(['가', '비-행기', '(책)상', "it's"]));
  });

  it.each([
    ['one word', 0, 1, fruit.slice(0, 1)],
    ['two words', 0, 2, fruit.slice(0, 2)],
    ['a range past the words', 0, 3, []],
  ])('refuses a range too small for its pages: %s', (_name, start, end, words) => {
    expect(() => new VocabTestPageBuilder(start, end).createPages(words)).toThrow(/at least 3 words/);
  });

  it('builds three words into a full test', () => {
    const three = new VocabTestPageBuilder(0, 3).createPages(fruit.slice(0, 3));
    expect(three).toHaveLength(3 + 6 + 1);
    for (const page of three) expect(offered(page).every((choice) => typeof choice === 'string')).toBe(true);
  });

  it('spells with cards only words whose letters all have a sound, beside other letters that have one', () => {
    const words = ['안녕하세요', '사과', '바나나', '포도'].map((head) => ({ head, desc: head }));
    const shipped = new Set(['사', '과', '바', '나', '포']);
    const pages = new VocabTestPageBuilder(0, 4, always(0), shipped).createPages(words);
    const cardPages = pages.filter((page) => 'middle_quiz_word_cards_to_fill' in page);
    expect(cardPages.map((page) => page.middle_quiz_answer)).not.toContain('안녕하세요');
    expect(cardPages.map((page) => page.middle_quiz_answer)).toContain('사과');
    const cards = cardPages.flatMap((page) => page.middle_quiz_word_cards_to_fill as string[]);
    expect(cards.filter((card) => !shipped.has(card))).toEqual([]);
  });
});

describe('the letter-card page', () => {
  it.each([
    { word: '사과', other: '-배', cards: ['사', '과'], blanks: '__' },
    { word: '사과', other: '바나나', cards: ['사', '과', '바', '나'], blanks: '__' },
    { word: '아이 스크림', other: '수 박', cards: ['아', '이', '스', '크', '림', '수'], blanks: '__ ___' },
  ])('$word with $other offers $cards', ({ word, other, cards, blanks }) => {
    const words = [{ head: word, desc: 'meaning' }, { head: other, desc: 'other' }];
    expect(new VocabTestPageBuilder(0, 2).sentenceToFillPage(words, 0)).toEqual({
      middle_quiz_sentence_to_be_filled_translated: 'meaning',
      middle_quiz_sentence_to_be_filled: blanks,
      middle_quiz_word_cards_to_fill: cards,
      middle_quiz_correct_word_cards_to_fill: [...word.replaceAll(' ', '')],
      middle_quiz_answer: word,
      shuffleWordCards: true,
    });
  });
});

describe('choices by meaning', () => {
  const words = [
    { head: '사과', desc: '사과(apple)' },
    { head: '능금', desc: '능금(apple)' },
    { head: '배', desc: '배(pear)' },
    { head: '귤', desc: '귤(tangerine)' },
  ];

  it('shows a meaning once, keeping the tested word among the choices', () => {
    useTable({ '사과(apple)': 'apple', '능금(apple)': 'apple', '배(pear)': 'pear', '귤(tangerine)': 'tangerine' });
    for (const draw of [0, 0.99]) {
      const page = new VocabTestPageBuilder(0, 4, always(draw)).multipleChociePage(words, 1);
      const choices = (page.middle_quiz_multiple_choices_text ?? page.middle_quiz_multiple_choices_foreign_text) as string[];
      expect(choices).toHaveLength(3);
      expect(choices).toContain(page.middle_quiz_answer);
    }
  });

  it('keeps the two ladder lists aligned when two words share a meaning', () => {
    useTable({ '사과(apple)': 'apple', '능금(apple)': 'apple', '배(pear)': 'pear', '귤(tangerine)': 'tangerine' });
    const page = new VocabTestPageBuilder(0, 4).ladderQuizPage(words);
    const heads = page.middle_quiz_ladder_text_list as string[];
    const meanings = page.middle_quiz_ladder_foreign_text_list as string[];
    expect(heads).toHaveLength(3);
    expect(heads.map((head) => words.find((word) => word.head === head)?.desc)).toEqual(meanings);
  });

  it('keeps words apart whose meanings have no translation', () => {
    const page = new VocabTestPageBuilder(0, 4, always(0)).multipleChociePage(words, 1);
    expect(page.middle_quiz_multiple_choices_text).toHaveLength(4);
  });
});
