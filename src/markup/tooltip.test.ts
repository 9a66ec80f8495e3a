import { afterEach, describe, expect, it } from 'vitest';
import { setAdministratorCheck } from '../ui/i18n/trans';
import { clipPathOf, reverseTalkBalloonTriangle, talkBalloonTriangle } from './balloonClippers';
import { placeBalloon, type BalloonInput } from './balloonPlacement';
import { useTranslations } from './testTranslations';
import {
  grammarBalloonMeaning,
  grammarBalloonTitle,
  ifSentenceBracedByNonTranslation,
  starTarget,
  tooltipKind,
  vocabularyBalloonTitle,
  vocabularyExtraLine,
} from './tooltipContent';

afterEach(() => {
  setAdministratorCheck(() => false);
  useTranslations({});
});

const base: BalloonInput = {
  screenWidth: 400,
  screenHeight: 800,
  sentence: { dx: 20, dy: 100, width: 300, height: 60 },
  key: '사과(apple)',
  centerX: 200,
  bottom: 150,
  top: 120,
  balloonWidth: 100,
  balloonHeight: 80,
};

describe('balloon placement', () => {
  it('opens under the word for a sentence in the upper half, pointer tucked under the balloon edge', () => {
    const placed = placeBalloon(base);
    expect(placed.below).toBe(true);
    expect(placed.balloon).toEqual({ left: 150, top: 158 });
    expect(placed.pointer).toEqual({ left: 191, top: 146 });
  });

  it('opens above the word when the sentence top lies exactly at half the screen height', () => {
    const placed = placeBalloon({ ...base, sentence: { ...base.sentence, dy: 400 } });
    expect(placed.below).toBe(false);
    expect(placed.balloon.top).toBe(120 - 80 - 9);
    expect(placed.pointer.top).toBe(120 - 13);
  });

  it.each([
    ['near the left edge: left edge 5, pointer 5 right of the centre line', 30, { left: 5, top: 158 }, 30 - 9 + 5],
    ['past the right edge: ends 5 before it, pointer 5 left', 370, { left: 400 - 100 - 5, top: 158 }, 370 - 9 - 5],
    ['right edge between W - 5 and W: stays put', 348, { left: 298, top: 158 }, 348 - 9],
  ])('%s', (_name, centerX, balloon, pointerLeft) => {
    const placed = placeBalloon({ ...base, centerX });
    expect(placed.balloon).toEqual(balloon);
    expect(placed.pointer.left).toBe(pointerLeft);
  });

  it('spans a grammar balloon from 5 to W - 5 while its pointer still follows the word and its clamping', () => {
    const placed = placeBalloon({ ...base, key: '문법_-아요', centerX: 30 });
    expect(placed.balloon).toEqual({ left: 5, top: 158, right: 5 });
    expect(placed.pointer.left).toBe(30 - 9 + 5);
  });

  it('starts a first show from width 0, the balloon edge at the word centre', () => {
    const placed = placeBalloon({ ...base, balloonWidth: 0, balloonHeight: 0 });
    expect(placed.balloon.left).toBe(200);
    expect(placed.pointer.left).toBe(191);
  });

  it('leaves the sentence and the strip to its right uncovered', () => {
    const [left, above, under] = placeBalloon(base).hideAreas;
    expect(left).toEqual({ left: 0, top: 0, width: 20, height: 800 });
    expect(above).toEqual({ left: 0, top: 0, width: 400, height: 100 });
    expect(under).toMatchObject({ left: 0, top: 160, width: 400 });
    expect(under.top + under.height).toBeGreaterThanOrEqual(800);
  });
});

describe('balloon pointers', () => {
  it('clips an up triangle under the word and a down triangle above it', () => {
    expect(talkBalloonTriangle(18, 18)).toEqual([[9, 0], [18, 18], [0, 18]]);
    expect(reverseTalkBalloonTriangle(18, 18)).toEqual([[0, 0], [18, 0], [9, 18]]);
    expect(clipPathOf(talkBalloonTriangle(10, 4))).toBe('polygon(5px 0px, 10px 4px, 0px 4px)');
  });
});

describe('balloon content', () => {
  it.each([
    ['문법_-아요', 'grammar'],
    ['tip_받침', 'learningTip'],
    ['사과(apple)', 'vocabulary'],
    ['가_', 'vocabulary'],
    ['abc_', 'learningTip'],
  ])('%s is a %s key', (key, kind) => {
    expect(tooltipKind(key)).toBe(kind);
  });

  it.each([
    ['문법_-아요', { kind: 'bookmark', type: 'grammar', key: '문법_-아요' }],
    ['문법_pre_a', { kind: 'disabled' }],
    ['tip_받침', { kind: 'bookmark', type: 'learningTips', key: 'tip_받침' }],
    ['tip_(이름)', { kind: 'disabled' }],
    ['민수(이름)', { kind: 'disabled' }],
    ['사과(apple)', { kind: 'vocabulary', key: '사과(apple)' }],
  ])('the star of %s', (key, target) => {
    expect(starTarget(key)).toEqual(target);
  });

  it.each([
    ['사과(apple)', '사과'],
    ['사과', '사과'],
    ['a(b)c', 'a(b)c'],
    ['A(b)(c)', 'Ab)'],
  ])('word balloon title of %s is %s', (key, title) => {
    expect(vocabularyBalloonTitle(key)).toBe(title);
  });

  it('titles a grammar balloon with the tapped word and a tip balloon with its key up to "("', () => {
    expect(grammarBalloonTitle('문법_-아요', '가요')).toBe('가요');
    expect(grammarBalloonTitle('tip_받침(final)', 'x')).toBe('tip_받침');
    expect(grammarBalloonTitle('tip_받침', 'x')).toBe('tip_받침');
  });

  describe('meaning line of a grammar balloon', () => {
    it('shows the translated meaning', () => {
      useTranslations({ '문법_-아요_meaning': 'polite ending' });
      expect(grammarBalloonMeaning('문법_-아요', { meaning: 'own' }, false)).toBe('Polite ending');
    });

    it('shows "error" to a learner when the meaning is not translated', () => {
      expect(grammarBalloonMeaning('문법_-아요', { meaning: 'own' }, false)).toBe('error');
    });

    it("shows an administrator the entry's own meaning, and nothing without one", () => {
      setAdministratorCheck(() => true);
      expect(grammarBalloonMeaning('문법_-아요', { meaning: 'own' }, true)).toBe('\n(own)');
      expect(grammarBalloonMeaning('문법_-아요', {}, true)).toBeUndefined();
    });
  });

  it.each([
    ['one pair of angle brackets', '<민수>', true],
    ['two pairs', '<a> <b>', false],
    ['not at both ends', '<a> b', false],
    ['none', 'a', false],
  ])('%s: shown untranslated is %s', (_name, text, untranslated) => {
    expect(ifSentenceBracedByNonTranslation(text)).toBe(untranslated);
  });

  it('picks the extra line by the word position, translated unless braced', () => {
    useTranslations({ '<a> <b>': 'both', formal: 'formal form' });
    expect(vocabularyExtraLine(['<민수>', '<a> <b>', 'formal'], 0)).toBe('<민수>');
    expect(vocabularyExtraLine(['<민수>', '<a> <b>', 'formal'], 1)).toBe('Both');
    expect(vocabularyExtraLine(['formal'], 1)).toBeUndefined();
    expect(vocabularyExtraLine(undefined, 0)).toBeUndefined();
  });
});
