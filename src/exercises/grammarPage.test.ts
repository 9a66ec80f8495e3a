import { afterEach, describe, expect, it } from 'vitest';
import { Setting } from '../ui/setting';
import { MarkupColor } from '../markup/markupColors';
import { grammarHeaderMeaning, grammarMeaningRuns } from './grammarPage';

afterEach(() => {
  Setting.isDarkMode = false;
});

describe('the meaning under a grammar name', () => {
  const entry = { meaning: 'N + ^이에요^' };
  const translate = (translations: Record<string, string>) => (key: string) => translations[key] ?? '';
  const own = (shown: { meaning?: unknown }) => String(shown.meaning);

  it.each([
    ['a translated meaning, to anyone', { '문법_x_meaning': 'to be' }, entry, false, { kind: 'translated', text: 'to be' }],
    ['a translated meaning, to an administrator', { '문법_x_meaning': 'to be' }, entry, true, { kind: 'translated', text: 'to be' }],
    ["the entry's own meaning, to an administrator", {}, entry, true, { kind: 'entry', text: 'N + ^이에요^' }],
    ['nothing, to a learner', {}, entry, false, undefined],
    ['nothing, to an administrator, for an entry without meaning', {}, {}, true, undefined],
    ['nothing, to an administrator, for a missing entry', {}, undefined, true, undefined],
  ])('is %s', (_name, translations, shown, isAdmin, meaning) => {
    expect(grammarHeaderMeaning('문법_x', shown, isAdmin, translate(translations), own)).toEqual(meaning);
  });
});

describe("an entry's own meaning", () => {
  it('is drawn in the text colour with its spans, "&" in red, markers hidden', () => {
    expect(grammarMeaningRuns('a ^b^ &c& ~d~')).toEqual([
      { text: 'a ', color: 0xff121517, underline: false },
      { text: 'b', color: MarkupColor.orange, underline: false },
      { text: ' ', color: 0xff121517, underline: false },
      { text: 'c', color: MarkupColor.red, underline: false },
      { text: ' ', color: 0xff121517, underline: false },
      { text: 'd', color: 0xff121517, underline: true },
    ]);
  });

  it('drops a marker that occurs an odd number of times, and follows dark mode', () => {
    Setting.isDarkMode = true;
    expect(grammarMeaningRuns('3 # 4 %five%')).toEqual([
      { text: '3  4 ', color: 0xfffffff1, underline: false },
      { text: 'five', color: MarkupColor.lightBlue, underline: false },
    ]);
  });
});
