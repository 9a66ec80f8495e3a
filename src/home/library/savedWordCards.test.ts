import { describe, expect, it, vi } from 'vitest';
import { Setting } from '../../ui/setting';
import { VocabularyModel } from '../../content/vocabularyLibrary';
import { savedWordCards, savedWordsTest, VocabularyItem } from './savedWordCards';

const apple = new VocabularyModel({ head: '사과', roman: 'sagwa', desc: '사과(apple)', wordClass: 'noun', wordCategory: 'food', upperIndex: 7 });
const water = new VocabularyModel({ head: '물', roman: 'mul', desc: '물(water)', wordClass: 'noun', wordCategory: 'food', upperIndex: 0 });
const fromTooltip = new VocabularyModel({ head: '학교', desc: '학교(school)' });

describe('saved-word cards', () => {
  it('put words without a word class first, keep the store order otherwise, and give plain cards no details', async () => {
    const { items } = await savedWordCards([apple, fromTooltip, water], async () => new Map());
    expect(items.map((item) => item.data.head)).toEqual(['학교', '사과', '물']);
    expect(items.map((item) => [item.hasDetails, item.data.upperIndex])).toEqual([
      [false, -1],
      [true, 7],
      [true, 0],
    ]);
    expect(items[1].data).toEqual(apple);
  });

  it("take the examples of each word's own category by its headword, and none where they cannot be read", async () => {
    Setting.learningLanguage = 'korean';
    const { examplesByHead } = await savedWordCards([apple, water, fromTooltip]);
    expect(examplesByHead.get('사과')).toEqual([
      ['사과가 있어요.', '사과가 세 개 있어요.'],
      ['sagwaga isseoyo.', 'sagwaga se gae isseoyo.'],
    ]);
    expect(examplesByHead.has('학교')).toBe(false);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const failing = await savedWordCards([apple], () => Promise.reject(new Error('no examples file')));
    expect(failing.examplesByHead.size).toBe(0);
    expect(failing.items).toHaveLength(1);
  });

  it('read the examples of a category once, however many of its words are saved', async () => {
    const drink = new VocabularyModel({ head: '커피', desc: '커피(coffee)', wordClass: 'noun', wordCategory: 'drinks' });
    const reader = vi.fn(async (type: string | undefined, category: string) => new Map([[category === 'food' ? '사과' : '커피', `${type} ${category}`]]));
    const { examplesByHead } = await savedWordCards([apple, water, drink, fromTooltip, apple], reader);
    expect(reader.mock.calls).toEqual([
      ['noun', 'food'],
      ['noun', 'drinks'],
    ]);
    expect([...examplesByHead]).toEqual([
      ['사과', 'noun food'],
      ['커피', 'noun drinks'],
    ]);
  });
});

describe('a test of saved words', () => {
  const items = (checked: number) =>
    Array.from({ length: 6 }, (_, i) => {
      const item = new VocabularyItem(`desc ${i}`, `head ${i}`, false, -1);
      item.checked = i < checked;
      return item;
    });

  it('needs four checked words', () => {
    expect(savedWordsTest(items(3))).toBeUndefined();
    expect(savedWordsTest(items(4))).toBeDefined();
  });

  it('tests the checked words in list order as a library test over all of them', () => {
    const list = items(0);
    for (const i of [5, 1, 3, 2]) list[i].checked = true;
    const study = savedWordsTest(list)!;
    expect(study.isLibraryTest).toBe(true);
    expect([study.start, study.end, study.totalCount, study.length]).toEqual([0, 4, 4, 0]);
    expect(study.words.map((word) => word.head)).toEqual(['head 1', 'head 2', 'head 3', 'head 5']);
  });
});
