import { afterEach, describe, expect, it } from 'vitest';
import { setAdministratorCheck } from '../ui/i18n/trans';
import { customExplainBlock, customExplainValue, customHead } from './customExplain';
import { mainExplanation, numberedExplanations, tableSections } from './entrySections';
import { useTranslations } from './testTranslations';
import { grammarDialogMeaning, grammarDialogName, grammarLayout, grammarMaxHeight, grammarTitleLine, hangulPictures, tipName, type GrammarLayout } from './tipLayouts';

afterEach(() => {
  setAdministratorCheck(() => false);
  useTranslations({});
});

const kinds = (items: ReturnType<typeof numberedExplanations>) =>
  items.map((item) => (item.kind === 'text' ? `text:${item.text}` : item.kind === 'picture' ? `picture:${item.name}` : item.kind === 'gap' ? `gap${item.height}` : item.kind));

describe('numbered explanations', () => {
  it('stops at the first number with neither a text nor an example, even when a later one exists', () => {
    useTranslations({ tip_a_explain_1: 'first' });
    const entry = { example_1: 'ex 1', explain_3: 'third', example_3: 'ex 3' };
    expect(kinds(numberedExplanations(entry, 'tip_a'))).toEqual(['divider', 'text:First', 'gap5', 'example']);
  });

  it('shows an example without a text after its divider and without the gap', () => {
    expect(kinds(numberedExplanations({ example_1: ['가요 (O)'] }, 'tip_a'))).toEqual(['divider', 'example']);
  });

  it('puts picture N + 2 under explanation N, before its example', () => {
    const entry = { explain_1: 'one', explain_2: 'two', example_2: 'x', grammarImage_3: 'pic3', grammarImage_4: 'pic4', grammarImage_1: 'top' };
    expect(kinds(numberedExplanations(entry, '문법_a'))).toEqual(['divider', 'text:one', 'picture:pic3', 'divider', 'text:two', 'picture:pic4', 'gap5', 'example']);
  });

  it('prefers the translation of a numbered explanation over the entry text', () => {
    useTranslations({ '문법_a_explain_1': 'translated' });
    expect(kinds(numberedExplanations({ explain_1: 'own' }, '문법_a'))).toEqual(['divider', 'text:Translated']);
  });
});

describe('main explanation', () => {
  it.each([
    ['the key translation', { '문법_a': 'from key' }, { explain: 'own' }, 'From key'],
    ['the entry text when the key has no translation', {}, { explain: 'own' }, 'own'],
    ['the translation of the explain field before the entry text', { '문법_a_explain': 'field' }, { explain: 'own' }, 'Field'],
    ['nothing for the text "error"', {}, { explain: 'error' }, ''],
    ['nothing without either', {}, {}, ''],
  ])('%s', (_name, texts, entry, expected) => {
    useTranslations(texts);
    expect(mainExplanation(entry, '문법_a')).toBe(expected);
  });
});

describe('table sections', () => {
  const entry = { table0: [['a']], table2: [['b']], table0_explain: 'own explain', table2_footnote: 'own note' };

  it('lists tables 0 and 2 with their own texts when entry fields are shown', () => {
    expect(tableSections(entry, '문법_a', true)).toEqual([
      { k: 0, explain: { text: 'own explain', fromEntry: true } },
      { k: 2, footnote: { text: 'own note', fromEntry: true } },
    ]);
  });

  it('uses only translations when entry fields are not shown', () => {
    useTranslations({ '문법_a_table2_footnote': 'translated note' });
    expect(tableSections(entry, '문법_a', false)).toEqual([{ k: 0 }, { k: 2, footnote: { text: 'Translated note', fromEntry: false } }]);
  });

  it('shows no table without table 0', () => {
    expect(tableSections({ table1: [['a']] }, '문법_a', true)).toEqual([]);
  });
});

describe('custom explanations', () => {
  it('takes the tapped word in a balloon and the whole value outside', () => {
    const entry = { custom_explain: { 먹어요: ['먹다'] } };
    expect(customExplainValue(entry, '먹어요', true)).toEqual(['먹다']);
    expect(customExplainValue(entry, '가요', true)).toBeUndefined();
    expect(customExplainValue(entry, '', false)).toEqual({ 먹어요: ['먹다'] });
    expect(customExplainBlock(customExplainValue(entry, '', false))).toBeUndefined();
  });

  it.each([
    ['a trailing balanced part is cut, keeping the blank', '먹다 (eat)', '먹다 '],
    ['nested balanced parts are cut at the last "("', '가(나(다))', '가(나'],
    ['a "(" at the first character is kept', '(eat)', '(eat)'],
    ['unequal brackets are kept', '가(나))', '가(나))'],
    ['text after the last ")" is kept', '가(나)다', '가(나)다'],
    ['no brackets', '가다', '가다'],
  ])('head: %s', (_name, text, head) => {
    expect(customHead(text)).toBe(head);
  });

  it('numbers the meanings, splitting a translation that lists "1." and "2."', () => {
    useTranslations({ '보다(see)': '1. to see 2. to try', 'to see': 'see', 'to try': 'try', 가다: 'go' });
    expect(customExplainBlock([['보다(see)', '가다'], '보다 is used for both'])).toEqual({
      kind: 'row',
      head: '보다',
      meaning: '1. See 2. Try 3. Go',
      note: '보다 is used for both',
    });
  });

  it('takes a first text element as head and its translation as meaning', () => {
    useTranslations({ 가다: 'go' });
    expect(customExplainBlock(['가다', 'note'])).toEqual({ kind: 'row', head: '가다', meaning: 'Go', note: 'note' });
  });

  it('shows a single text element as its translation, or itself, without a row', () => {
    useTranslations({ 가다: 'go' });
    expect(customExplainBlock(['가다'])).toEqual({ kind: 'text', text: 'Go' });
    expect(customExplainBlock(['오다'])).toEqual({ kind: 'text', text: '오다' });
  });

  it('shows nothing for shapes it does not know', () => {
    expect(customExplainBlock([])).toBeUndefined();
    expect(customExplainBlock([3])).toBeUndefined();
    expect(customExplainBlock('text')).toBeUndefined();
  });
});

describe('grammar view title line and size', () => {
  const title = (layout: GrammarLayout, key: string, word: string, balloonMode: boolean, customExplainSet = false) =>
    grammarTitleLine({ layout, key, word, balloonMode, customExplainSet });

  it.each([
    ['balloon with a custom explanation', 'scrolling', '문법_-아요', '먹어요', true, true, undefined],
    ['scrolling shows the name even when it is the word', 'scrolling', '문법_-아요', '-아요', true, false, '-아요'],
    ['scrolling, preliminary key', 'scrolling', 'pre_문법_a', 'x', false, false, undefined],
    ['scrolling, tip key', 'scrolling', 'tip_받침', 'x', true, false, '받침'],
    ['scrolling, key of no kind', 'scrolling', 'other', 'x', false, false, 'other'],
    ['page in balloon mode, name equals the word', 'page', '문법_-아요', '-아요', true, false, undefined],
    ['page in balloon mode, other word', 'page', '문법_-아요', '가요', true, false, '-아요'],
    ['summary in balloon mode, tip key in spite of a custom explanation', 'summary', 'tip_받침', 'x', true, true, '받침'],
    ['summary outside balloon mode', 'summary', '문법_-아요', 'test', false, false, undefined],
  ] as const)('%s', (_name, layout, key, word, balloonMode, customSet, expected) => {
    expect(title(layout, key, word, balloonMode, customSet)).toBe(expected);
  });

  it('chooses the layout and its height limit', () => {
    expect(grammarLayout(true, true)).toBe('summary');
    expect(grammarLayout(false, true)).toBe('page');
    expect(grammarLayout(false, false)).toBe('scrolling');
    expect(grammarMaxHeight('scrolling', true)).toBe(300);
    expect(grammarMaxHeight('scrolling', false)).toBe(700);
    expect(grammarMaxHeight('summary', true)).toBeUndefined();
  });
});

describe('tip and grammar headers', () => {
  it('removes every prefix from the names and only the span markers from the meaning', () => {
    expect(tipName('tip_받침tip_')).toBe('받침');
    expect(grammarDialogName('문법_-고 문법_')).toBe('-고 ');
    useTranslations({ '문법_-고_meaning': '~and~ @(then)#' });
    expect(grammarDialogMeaning('문법_-고')).toBe('and @(then)');
  });

  it('shows the three syllable pictures for final consonants only, dark ones in dark mode', () => {
    expect(hangulPictures('tip_받침', true)).toEqual(['assets/images/한글조합1_darkmode.png', 'assets/images/한글조합2_darkmode.png', 'assets/images/한글조합3_darkmode.png']);
    expect(hangulPictures('tip_받침', false)[0]).toBe('assets/images/한글조합1.png');
    expect(hangulPictures('tip_모음작성법', false)).toEqual([]);
  });
});
