import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAdministratorCheck } from '../ui/i18n/trans';
import { Setting } from '../ui/setting';
import { dashCount } from './dashedDivider';
import { exampleBlockRuns } from './exampleBlock';
import { cellMeasure, createTableLayout, eachCellTableTypeSetter } from './table';
import { useTranslations } from './testTranslations';

const TEXT = 0xff121517;
const TRANSLATION_GREY = 0xff666666;
const GREEN = 0xff69f0ae;
const RED = 0xfff44336;
const PURPLE = 0xffe040fb;

beforeEach(() => useTranslations({ 가요: 'it goes', note: 'a note', 먹어요: 'eats', 같아요: '같아요' }));
afterEach(() => {
  setAdministratorCheck(() => false);
  Setting.isDarkMode = false;
});

const shown = (field: string | string[]) => exampleBlockRuns(field).map((run) => [run.text, run.color, run.size ?? null, run.weight ?? null]);

describe('example block', () => {
  it('turns a list into an "ex)" line, a right example with its translation and a wrong one without', () => {
    expect(shown(['가요 (O)', '가어요 (X)'])).toEqual([
      ['ex)\n', TEXT, null, null],
      ['(O) ', GREEN, null, null],
      ['가요\n', TEXT, 15, 500],
      ['It goes\n', TRANSLATION_GREY, 15, 500],
      ['(X) ', RED, null, null],
      ['가어요\n', TEXT, 15, 500],
    ]);
  });

  it.each([
    ['a marked verdict stands for the bare mark', '~(O)~ 먹어요', [['(O) ', GREEN], ['먹어요\n', TEXT], ['Eats\n', TRANSLATION_GREY]]],
    ['a note line shows its translation', '@note@', [['A note\n', TRANSLATION_GREY]]],
    ['a note line without translation shows itself without "@"', '@#memo#@', [['memo\n', TRANSLATION_GREY]]],
    ['the one-character line "@" is a note', '@', [['\n', TRANSLATION_GREY]]],
    ['a line with both marks is a right example keeping "(X)"', '가요 (O) (X)', [['(O) ', GREEN], ['가요  (X)\n', TEXT]]],
    ['an "ex)" line shows its markers', 'ex) #가#', [['ex) #가#\n', TEXT]]],
    ['any other line is rendered untrimmed and translated trimmed', ' #먹어요# ', [[' ', TEXT], ['먹어요', PURPLE], [' \n', TEXT], ['Eats\n', TRANSLATION_GREY]]],
    ['a translation equal to its key adds no line', '같아요', [['같아요\n', TEXT]]],
    ['empty lines stay empty lines without translation', '가요\n\n', [['가요\n', TEXT], ['It goes\n', TRANSLATION_GREY], ['\n', TEXT], ['\n', TEXT]]],
  ])('%s', (_name, text, expected) => {
    expect(shown(text).map(([piece, color]) => [piece, color])).toEqual(expected);
  });

  it('adds no translation line for an administrator, whose lookup answers with the key itself', () => {
    setAdministratorCheck(() => true);
    expect(shown('없어요').map(([piece]) => piece)).toEqual(['없어요\n']);
  });

  it('draws the translation grey of dark mode', () => {
    Setting.isDarkMode = true;
    expect(shown('@note@')).toEqual([['A note\n', 0xffc3c3c3, 15, 500]]);
  });
});

describe('table layout', () => {
  const layout = (rows: unknown, type?: string) => createTableLayout({ table0: rows, ...(type ? { table0_type: type } : {}) }, 0);

  it('measures columns with half-width spaces, sizes rows by lines, and fills row 0 and column 0 without a type', () => {
    const [row] = layout([['가', '나 다']]);
    expect(row).toEqual({
      height: 30,
      cells: [
        { text: '가', width: 15, look: 'filled' },
        { text: '나 다', width: 37.5, look: 'filled' },
      ],
    });
  });

  it.each([
    ['one line: markers count', '~가~', 3],
    ['several lines: markers stripped, longest line taken', '~가~\n나', 1],
    ['several lines: the first of equally long lines decides the spaces', 'a b\nabc', 2.5],
    ['"@" is not stripped from lines', '@가\n나', 2],
  ])('cell measure, %s', (_name, text, measure) => {
    expect(cellMeasure(text)).toBe(measure);
  });

  it('takes the widest cell of each column and the most lines of each row', () => {
    const rows = layout([
      ['가', '나'],
      ['가나다', '~가~\n나\n다'],
    ]);
    expect(rows.map((row) => row.height)).toEqual([30, 90]);
    expect(rows[1].cells.map((cell) => cell.width)).toEqual([45, 15]);
    expect(rows[1].cells[1].lines).toEqual(['~가~', '나', '다']);
  });

  it.each([
    [undefined, ['FFF', 'FNN', 'FNN', 'FNN']],
    ['0', ['FFF', 'FNF', 'FNF', 'FNF']],
    ['1', ['FFF', 'NNN', 'FFF', 'NNN']],
    ['2', ['FFF', 'NNN', 'NNN', 'NNN']],
    ['3', ['FNN', 'FNN', 'FNN', 'FNN']],
    ['4', ['NNN', 'NNN', 'NNN', 'NNN']],
    ['9', ['PPP', 'PPP', 'PPP', 'PPP']],
  ])('type %s shades a four-row table', (type, expected) => {
    const letter = { filled: 'F', normal: 'N', plain: 'P' } as const;
    const grid = [0, 1, 2, 3].map((r) => [0, 1, 2].map((c) => letter[eachCellTableTypeSetter(type, r, c)]).join(''));
    expect(grid).toEqual(expected);
  });

  it('reads a numeric type as its text', () => {
    expect(createTableLayout({ table2: [['a'], ['b']], table2_type: 1 }, 2).map((row) => row.cells[0].look)).toEqual(['filled', 'normal']);
  });

  it('shows the cells a short row has, and the columns a long row adds', () => {
    const rows = layout([
      ['가', '나'],
      ['다'],
      ['라', '마', '바바'],
    ]);
    expect(rows.map((row) => row.cells.map((cell) => cell.width))).toEqual([[15, 15], [15], [15, 15, 30]]);
  });

  it('has no rows for an empty or malformed table value', () => {
    expect(layout([])).toEqual([]);
    expect(layout('not a table')).toEqual([]);
  });
});

describe('dashed divider', () => {
  it.each([
    [100, 6],
    [15, 0],
    [16, 1],
    [0, 0],
  ])('a divider %s wide has %s dashes', (width, count) => {
    expect(dashCount(width)).toBe(count);
  });
});
