import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../ui/setting';
import { MemoryByteStore, sql } from '../platform/sql';
import { nodeSqlEngine } from '../platform/sql.node';
import { BookmarkLibraryController } from './bookmarkLibrary';
import { headForm, VocabularyLibraryManager, VocabularyModel, type VocabContents } from './vocabularyLibrary';
import { WrongQuizLibraryController } from './wrongQuizLibrary';

beforeEach(() => {
  Setting.learningLanguage = 'korean';
  sql.use(nodeSqlEngine(new MemoryByteStore()));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  return () => vi.restoreAllMocks();
});

describe('wrong answers', () => {
  const store = new WrongQuizLibraryController();
  const pagesOf = async () => (await store.loadSqliteToList()).map(({ day, lesson, page }) => [day, lesson, page]);

  it('stores each page once, also when the same pages are saved twice or at the same time', async () => {
    await store.saveSqlite([3, 5], 12, 2);
    await store.saveSqlite([3, 5], 12, 2);
    await Promise.all([store.saveSqlite([7], 12.2, 1), store.saveSqlite([7], 12.2, 1)]);
    await store.saveSqlite([], 13, 1);
    expect(await pagesOf()).toEqual([
      [12, 2, 3],
      [12, 2, 5],
      [12.2, 1, 7],
    ]);
  });

  it('loads in day, lesson and page order and groups by day and lesson', async () => {
    await store.saveSqlite([1], 6, 1);
    await store.saveSqlite([4, 2], 5, 1);
    await store.saveSqlite([7], 5, 2);
    const rows = await store.loadSqliteToList();
    expect(rows.map(({ day, lesson, page }) => [day, lesson, page])).toEqual([
      [5, 1, 2],
      [5, 1, 4],
      [5, 2, 7],
      [6, 1, 1],
    ]);
    expect(store.convertModelTypeMap(rows)).toEqual(
      new Map([
        [5, new Map([[1, [2, 4]], [2, [7]]])],
        [6, new Map([[1, [1]]])],
      ]),
    );
  });

  it('groups repeated rows into one page, keeping the first place', () => {
    const rows = [
      { day: 5, lesson: 1, page: 4 },
      { day: 5, lesson: 1, page: 2 },
      { day: 5, lesson: 1, page: 4 },
    ];
    expect(store.convertModelTypeMap(rows).get(5)!.get(1)).toEqual([4, 2]);
  });

  it('deletes only the page it is given', async () => {
    await store.saveSqlite([2, 4], 5, 1);
    await store.saveSqlite([4], 5, 2);
    await store.deleteSqlite({ day: 5, lesson: 1, page: 4 });
    expect(await pagesOf()).toEqual([
      [5, 1, 2],
      [5, 2, 4],
    ]);
  });
});

describe('bookmarks', () => {
  const store = new BookmarkLibraryController();

  it('toggles at once and writes behind: a marked one is removed, an unmarked one added once', async () => {
    await store.saveSqlite('grammar', '문법_이에요');
    expect(store.toggleBookmark('grammar', '문법_이에요', true)).toBe(false);
    await vi.waitFor(async () => expect(await store.checkElement('grammar', '문법_이에요')).toBe(false));
    expect(store.toggleBookmark('grammar', '문법_이에요', false)).toBe(true);
    await vi.waitFor(async () => expect(await store.checkElement('grammar', '문법_이에요')).toBe(true));
    await store.saveSqlite('grammar', '문법_이에요');
    expect(await store.loadSqliteToList('grammar')).toHaveLength(1);
  });

  it.each([
    ['a double quote and an apostrophe', `"It's" 좋아요`],
    ['a numeric-looking text, which the column would keep as a number', '3'],
    ['a text like a real number', '2.5'],
    ['leading zeros', '007'],
    ['a real number with a zero fraction', '1.0'],
    ['an exponent', '1e3'],
  ])('stores and finds a key with %s as the same text', async (_, key) => {
    await store.saveSqlite('sentences', key);
    expect(await store.checkElement('sentences', key)).toBe(true);
    expect(await store.loadSqliteToList('sentences')).toEqual([{ id: 1, type: 'sentences', key }]);
    await store.deleteSqlite('sentences', key);
    expect(await store.checkElement('sentences', key)).toBe(false);
  });

  it('takes over a file made with STRING columns: its rows stay, as texts, and new texts keep their form', async () => {
    const made = await sql.get().openDatabase('bookmark_db.db', {
      version: 1,
      create: 'CREATE TABLE bookmark_library_korean(id INTEGER PRIMARY KEY, type STRING, key STRING)',
    });
    await made.insert('bookmark_library_korean', { type: 'sentences', key: '42' });
    await made.insert('bookmark_library_korean', { type: 'grammar', key: '문법_이에요' });
    await made.close();

    expect(await store.loadSqliteToList('sentences')).toEqual([{ id: 1, type: 'sentences', key: '42' }]);
    expect(await store.checkElement('grammar', '문법_이에요')).toBe(true);
    await store.saveSqlite('sentences', '007');
    expect((await store.loadSqliteToList('sentences')).map((row) => row.key)).toEqual(['42', '007']);
  });

  it('applies a save and a removal started one right after the other in that order', async () => {
    expect(store.toggleBookmark('sentences', '물 주세요.', false)).toBe(true);
    expect(store.toggleBookmark('sentences', '물 주세요.', true)).toBe(false);
    await store.saveSqlite('grammar', 'queued behind both');
    expect(await store.checkElement('sentences', '물 주세요.')).toBe(false);
  });

  it('keeps one bookmark when the same one is saved twice at once, and lists one type in the order made', async () => {
    await Promise.all([store.saveSqlite('learningTips', 'tip_b'), store.saveSqlite('learningTips', 'tip_b')]);
    await store.saveSqlite('grammar', '문법_x');
    await store.saveSqlite('learningTips', 'tip_a');
    expect((await store.loadSqliteToList('learningTips')).map((row) => row.key)).toEqual(['tip_b', 'tip_a']);
  });
});

describe('head forms', () => {
  it.each([
    ['사과(apple)', '사과'],
    ['사과', '사과'],
    ['a(b)c', 'a(b)c'],
    ['a(b(c))', 'ab'],
    ['(이름)', ''],
  ])('%s gives %s', (word, head) => {
    expect(headForm(word)).toBe(head);
  });
});

describe('saved words', () => {
  const contents: VocabContents = new Map([
    ['명사_과일', [[['사과', '사과_apple'], ['배(과일)', '배_pear']], ['sagwa', 'bae']]],
    ['동사_기본', [[['가다']], ['gada']]],
  ]);
  const store = new VocabularyLibraryManager(async () => contents);

  it('answers a check by desc first and head second', async () => {
    await store.insertVocabularyData(new VocabularyModel({ head: 'H', desc: 'D' }));
    expect(await store.checkElement('D', 'H')).toBe(true);
    expect(await store.checkElement('H', 'D')).toBe(false);
  });

  it('completes a tooltip word from the vocabulary contents: by its description key, or by the headword of a one-text entry', async () => {
    await store.insertFromTooltip('사과_apple');
    await store.insertFromTooltip('가다');
    await vi.waitFor(async () => expect(await store.getAllSavedVocabularies()).toHaveLength(2));
    expect(await store.getAllSavedVocabularies()).toEqual([
      new VocabularyModel({ head: '가다', roman: 'gada', desc: '가다', wordClass: '동사', wordCategory: '기본', upperIndex: 0 }),
      new VocabularyModel({ head: '사과', roman: 'sagwa', desc: '사과_apple', wordClass: '명사', wordCategory: '과일', upperIndex: 0 }),
    ]);
  });

  it('saves a tooltip word found nowhere under its head form, once', async () => {
    await store.insertFromTooltip('학교(school)');
    await store.insertFromTooltip('학교(school)');
    // Queued behind the two writes the tooltip saves started.
    await store.insertVocabularyData(new VocabularyModel({ head: '학교', desc: '학교(school)' }));
    expect(await store.getAllSavedVocabularies()).toEqual([new VocabularyModel({ head: '학교', desc: '학교(school)' })]);
  });

  it('finds and removes a word whose headword carries a gloss under the head it was saved with', async () => {
    await store.insertFromTooltip('배_pear');
    await vi.waitFor(async () => expect(await store.checkElement('배_pear', '배(과일)')).toBe(true));
    await store.deleteVocabularyData('배(과일)', '배_pear');
    expect(await store.getAllSavedVocabularies()).toEqual([]);
  });

  it('stores a word saved twice at once one time, and lists the newest first with texts kept as texts', async () => {
    const word = new VocabularyModel({ head: '007', roman: '1e3', desc: '1.0', wordClass: '수', wordCategory: '0', upperIndex: 0 });
    await Promise.all([store.insertVocabularyData(word), store.insertVocabularyData(word)]);
    await store.insertVocabularyData(new VocabularyModel({ head: '둘', desc: '2' }));
    expect(await store.getAllSavedVocabularies()).toEqual([new VocabularyModel({ head: '둘', desc: '2' }), word]);
  });

  it('applies a save and a removal started one right after the other in that order', async () => {
    const saving = store.insertVocabularyData(new VocabularyModel({ head: '사과', desc: '사과_apple' }));
    const removing = store.deleteVocabularyData('사과', '사과_apple');
    await Promise.all([saving, removing]);
    expect(await store.getAllSavedVocabularies()).toEqual([]);
  });

  it('gives an empty list from an empty table', async () => {
    expect(await store.getAllSavedVocabularies()).toEqual([]);
  });
});
