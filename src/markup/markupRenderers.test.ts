import { afterEach, describe, expect, it } from 'vitest';
import { Setting } from '../ui/setting';
import { cellText } from './cellRenderer';
import { exampleLineRuns, greyRuns } from './inlineRenderer';
import { removeSpecialCharForTrans } from './markers';
import type { StyledRun } from './styledText';
import { layoutWords, type WordRowItem } from './wordRenderer';

const TEXT = 0xff121517;
const DARK_TEXT = 0xfffffff1;
const GREY = 0xff666666;
const WHITE = 0xffffffff;
const PURPLE = 0xffe040fb;
const LIGHT_BLUE = 0xff40c4ff;
const BLUE = 0xff448aff;
const ORANGE = 0xffffab40;
const RED = 0xfff44336;
const BRIGHT_RED = 0xffff5252;

afterEach(() => {
  Setting.isDarkMode = false;
});

/** A row of boxes in short form: "word:text" pieces as [text, colour], "_" underlined. */
function boxes(items: WordRowItem[]): string[] {
  return items.map((item) => {
    if (item.kind === 'lineBreak') return 'break';
    const mark = item.underlined ? '_' : '';
    if (item.kind === 'space') return `space${mark}`;
    return `${item.runs.map((run) => `${run.text}/${run.color.toString(16)}`).join('+')}${mark}`;
  });
}

const runs = (list: StyledRun[]) => list.map((run) => [run.text, run.color, run.underline]);

describe('word renderer', () => {
  const hex = (color: number) => color.toString(16);
  it.each([
    ['a marked part underlines its whole word', '저는 ~학생~이에요', ['저는/' + hex(TEXT), 'space', `학생이에요/${hex(TEXT)}_`]],
    ['the underline covers the space between underlined words only', '~가 나~ 다', [`가/${hex(TEXT)}_`, 'space_', `나/${hex(TEXT)}_`, 'space', `다/${hex(TEXT)}`]],
    ['a colour span ends its word at a line break', '#가#\n나', [`가/${hex(PURPLE)}`, 'break', `나/${hex(TEXT)}`]],
    ['two line breaks give two rows', '가\n\n나', [`가/${hex(TEXT)}`, 'break', 'break', `나/${hex(TEXT)}`]],
    ['an odd marker is dropped everywhere', '100% 맞아요', [`100/${hex(TEXT)}`, 'space', `맞아요/${hex(TEXT)}`]],
    ['three tildes are all dropped', '~가~ ~나', [`가/${hex(TEXT)}`, 'space', `나/${hex(TEXT)}`]],
    ['a trailing space belongs to the last word', '가 나 ', [`가/${hex(TEXT)}`, 'space', `나 /${hex(TEXT)}`]],
    ['leading and double spaces give empty words', ' 가  나', ['', 'space', `가/${hex(TEXT)}`, 'space', '', 'space', `나/${hex(TEXT)}`]],
    ['an underline span closed by another marker stays on', '~가# #나~', [`가/${hex(TEXT)}_`, 'space_', `나/${hex(PURPLE)}_`]],
    ['each marker has its colour', '%a% ^b^ &c& *d*', [`a/${hex(LIGHT_BLUE)}`, 'space', `b/${hex(ORANGE)}`, 'space', `c/${hex(RED)}`, 'space', `d/${hex(ORANGE)}`]],
    ['markers only give one empty word', '##', ['']],
    ['the empty text gives no box', '', []],
  ])('%s', (_name, text, expected) => {
    expect(boxes(layoutWords(text))).toEqual(expected);
  });

  it('walks user-perceived characters, so a combining mark is not split from its letter', () => {
    const items = layoutWords('e\u0301 #가#');
    expect(boxes(items)).toEqual([`e\u0301/${TEXT.toString(16)}`, 'space', `가/${PURPLE.toString(16)}`]);
  });

  it('uses the dark text colour in dark mode and white in the white variant, with the border still in the text colour', () => {
    Setting.isDarkMode = true;
    expect(boxes(layoutWords('가'))).toEqual([`가/${DARK_TEXT.toString(16)}`]);
    const white = layoutWords('~가~ #나#', 'white');
    expect(boxes(white)).toEqual([`가/${WHITE.toString(16)}_`, 'space', `나/${PURPLE.toString(16)}`]);
  });

  it('gives every piece size 15', () => {
    const [word] = layoutWords('#가#나');
    expect(word.kind === 'word' && word.runs.map((run) => run.size)).toEqual([15, 15]);
  });
});

describe('line and grey renderers', () => {
  it.each([
    ['line: marked spans with their colours, spaces and breaks kept', exampleLineRuns, '#가# ~나~\n', [['가', PURPLE, false], [' ', TEXT, false], ['나', TEXT, true], ['\n', TEXT, false]]],
    ['line: an underline ends at any closing marker', exampleLineRuns, '~가# #나~', [['가', TEXT, true], [' ', TEXT, false], ['나', PURPLE, false]]],
    ['line: an odd marker is dropped', exampleLineRuns, '100% 맞아요', [['100 맞아요', TEXT, false]]],
    ['grey: grey base, bright red and a grey underline', greyRuns, '&가& ~나~ %다%', [['가', BRIGHT_RED, false], [' ', GREY, false], ['나', GREY, true], [' ', GREY, false], ['다', LIGHT_BLUE, false]]],
  ])('%s', (_name, render, text, expected) => {
    expect(runs(render(text))).toEqual(expected);
  });

  it('line pieces keep size 15 and weight 500 while grey pieces carry no size', () => {
    expect(exampleLineRuns('#가#나').map((run) => [run.size, run.weight])).toEqual([[15, 500], [15, 500]]);
    expect(greyRuns('#가#나').map((run) => [run.size, run.weight])).toEqual([[undefined, undefined], [undefined, undefined]]);
  });

  it('reads the dark grey and text colours in dark mode', () => {
    Setting.isDarkMode = true;
    expect(runs(exampleLineRuns('가'))).toEqual([['가', DARK_TEXT, false]]);
    expect(runs(greyRuns('가'))).toEqual([['가', DARK_TEXT, false]]);
  });
});

describe('cell renderer', () => {
  it.each([
    ['percent gives blue', '주어+%은/는%', [['주어+', TEXT, false], ['은/는', BLUE, false]]],
    ['tilde gives underlined light blue and "@" opens no span', '~가~ @나', [['가', LIGHT_BLUE, true], [' ', TEXT, false], ['@나', LIGHT_BLUE, false]]],
    ['"@" inside a span returns to the text colour and the next marker closes the span', '#가@나# 다', [['가', PURPLE, false], ['@나 다', TEXT, false]]],
    ['the infinity switch colours after its second use', '가∞나∞다', [['가나', TEXT, false], ['다', LIGHT_BLUE, false]]],
    ['odd markers are not cleaned up', '%가', [['가', BLUE, false]]],
  ])('%s', (_name, text, expected) => {
    const cell = cellText(text);
    expect(runs(cell.runs)).toEqual(expected);
    expect(cell.fit).toEqual({ minSize: 10, maxSize: 18, maxLines: 3, ellipsis: true });
  });

  it('shows text without markers unchanged, shrinking from the surrounding size down to 12', () => {
    const cell = cellText('@주의');
    expect(runs(cell.runs)).toEqual([['@주의', TEXT, false]]);
    expect(cell.fit).toEqual({ minSize: 12, maxLines: 3, ellipsis: false });
  });

  it('draws an unmarked cell pure white in dark mode but a marked one in the dark text colour', () => {
    Setting.isDarkMode = true;
    expect(runs(cellText('가').runs)).toEqual([['가', WHITE, false]]);
    expect(runs(cellText('가#나#').runs)).toEqual([['가', DARK_TEXT, false], ['나', PURPLE, false]]);
  });
});

describe('removeSpecialCharForTrans', () => {
  it('removes the markers and "@" and nothing else', () => {
    expect(removeSpecialCharForTrans('~(O)~ 가@')).toBe('(O) 가');
    expect(removeSpecialCharForTrans('#a%b^c&d*e∞f')).toBe('abcde∞f');
  });
});
