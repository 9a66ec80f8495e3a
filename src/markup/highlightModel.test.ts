import { afterEach, describe, expect, it } from 'vitest';
import { Setting } from '../ui/setting';
import { highlightModel, isPunctuation, sentenceLines, sentenceSegments, starPass, tooltipPositions, type MergedItem, type SentenceElement } from './highlightModel';

const TEXT = 0xff121517;

afterEach(() => {
  Setting.isDarkMode = false;
});

/** Elements in short form: plain "가" (the line break "⏎"), highlighted "[가:colour]", starred "*가", front-prop "^가". */
function short(element: SentenceElement): string {
  switch (element.kind) {
    case 'plain':
      return element.text || '⏎';
    case 'highlighted':
      return `[${element.text}:${element.color.toString(16)}${element.underline ? '_' : ''}]`;
    case 'starred':
      return `*${element.text}`;
    case 'frontProp':
      return `^${element.text}`;
  }
}
const line = (items: MergedItem[]) => items.map((item) => (item.kind === 'word' ? `{${item.tooltipIndex}:${item.elements.map(short).join('')}}` : short(item))).join(' ');

describe('segments', () => {
  it.each([
    ['no markers: one plain line', '안녕하세요', ['안 녕 하 세 요']],
    ['a leading marked segment, hidden markers', '%abc%def', ['[a:ff40c4ff] [b:ff40c4ff] [c:ff40c4ff] d e f']],
    ['a segment whose text starts the sentence takes the plain style', '가%가%', [`가 [가:${TEXT.toString(16)}]`]],
    ['the caret is orange and a tilde underlines in the text colour', '^가^ ~나~', [`[가:ffffab40]   [나:${TEXT.toString(16)}_]`]],
    ['an unpaired marker is hidden', '가&나', ['가 [나:fff44336]']],
    ['a star inside a segment is a character', '#가*나#', ['[가:ffe040fb] [*:ffe040fb] [나:ffe040fb]']],
  ])('%s', (_name, text, expected) => {
    expect(sentenceLines(text).lines.filter((each) => each.length).map((each) => each.map(short).join(' '))).toEqual(expected);
  });

  it('finds each segment opening from the running position', () => {
    expect(sentenceSegments('a#b#c&b&').map((segment) => [segment.text, segment.marked, segment.opening])).toEqual([
      ['a', false, undefined],
      ['b', true, '#'],
      ['c', false, '#'],
      ['b', true, '&'],
      ['', false, undefined],
    ]);
  });

  it('gives highlighted text the dark text colour when made in dark mode', () => {
    Setting.isDarkMode = true;
    expect(sentenceLines('가~나~').lines[0].map(short)).toEqual(['가', '[나:fffffff1_]']);
  });
});

describe('star pass', () => {
  it.each([
    ['a starred syllable with the one before it front-propped', '먹*어*요', ['^먹', '*어', '요']],
    ['a run at the start has nothing to prop', '*어*요', ['*어', '요']],
    ['a run at the end leaves an empty last piece', '먹*어*', ['^먹', '*어']],
    ['only the last character before a run is propped', '가나*다*', ['가', '^나', '*다']],
    ['no star: all plain', '가나', ['가', '나']],
  ])('%s', (_name, part, expected) => {
    expect(starPass(part).map(short)).toEqual(expected);
  });
});

describe('lines', () => {
  it('puts the rest after a line break on line 2, which starts with the empty break element', () => {
    const { lines, twoLines } = sentenceLines('가*나*\n%다%라');
    expect(twoLines).toBe(true);
    expect(lines.map((each) => each.map(short))).toEqual([['^가', '*나'], ['⏎', '[다:ff40c4ff]', '라']]);
  });

  it('keeps text after a second break on line 2', () => {
    expect(sentenceLines('가\n나\n다').lines.map((each) => each.map(short))).toEqual([['가'], ['⏎', '나', '⏎', '다']]);
  });

  it('keeps a break inside a marked segment on its line', () => {
    const { lines, twoLines } = sentenceLines('가#\n나#');
    expect(twoLines).toBe(false);
    expect(lines[0].map((element) => element.text)).toEqual(['가', '\n', '나']);
  });
});

describe('word positions', () => {
  it('counts displayed characters only and searches after the previous word', () => {
    expect(tooltipPositions('&저는& 학생 학생이에요', ['학생', '학생이에요'])).toEqual([
      { index: 3, length: 2, tooltipIndex: 0 },
      { index: 6, length: 5, tooltipIndex: 1 },
    ]);
  });

  it('drops the space after a word so that a word starting with a space is found after it', () => {
    expect(tooltipPositions('가 나 다', ['가', ' 다'])).toEqual([
      { index: 0, length: 1, tooltipIndex: 0 },
      { index: 3, length: 2, tooltipIndex: 1 },
    ]);
  });

  it('gives no position to a word the sentence does not hold, and searches on after the previous word', () => {
    expect(tooltipPositions('가 나', ['다', '나'])).toEqual([undefined, { index: 2, length: 1, tooltipIndex: 1 }]);
  });
});

describe('word boxes', () => {
  it('gathers each listed word, after coloured segments, into one box on its line', () => {
    const model = highlightModel('&저는& 학생이에요', ['학생'], ['학생(student)']);
    expect(model.mergedLines.map(line)).toEqual(['[저:fff44336] [는:fff44336]   {0:학생} 이 에 요']);
    const word = model.mergedLines[0].find((item) => item.kind === 'word');
    expect(word).toMatchObject({ word: '학생', tooltipKey: '학생(student)' });
  });

  it('boxes words on both lines', () => {
    const model = highlightModel('가 나\n다 라', ['나', '라'], ['k1', 'k2']);
    expect(model.mergedLines.map(line)).toEqual(['가   {0:나}', '⏎ 다   {1:라}']);
  });

  it('shows line 2 as plain characters when every word is on line 1', () => {
    expect(highlightModel('가 나\n다', ['가'], ['k']).mergedLines.map(line)).toEqual(['{0:가}   나', '⏎ 다']);
  });

  it('leaves out the box of a word that is missing or has no key, keeping every character', () => {
    const model = highlightModel('가 나 다', ['없다', '나', '다'], ['k0', 'k1']);
    expect(model.mergedLines.map(line)).toEqual(['가   {1:나}   다']);
  });

  it('keeps starred characters inside a word box', () => {
    expect(highlightModel('먹*어*요', ['먹어요'], ['k']).mergedLines.map(line)).toEqual(['{0:^먹*어요}']);
  });
});

describe('punctuation', () => {
  it.each([
    ['?', true],
    ['!', true],
    ['.', true],
    [',', true],
    ['-', true],
    ["'", true],
    ['`', true],
    ['가', false],
    ['a', false],
    ['', false],
  ])('%s sits lower: %s', (text, lower) => {
    expect(isPunctuation(text)).toBe(lower);
  });
});
