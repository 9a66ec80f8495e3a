import { afterEach, describe, expect, it } from 'vitest';
import { Setting } from '../ui/setting';
import { LearningMode } from '../content/enums';
import { PageModel, type PageMap } from '../content/pageModel';
import { preferences } from '../platform/preferences';
import { cardsForcedOn, chooseKeyboard, enterOpeningMode, keyboardChoice, openingMode, playsCardAudio } from './fillBlankMode';

const page = (map: PageMap) => new PageModel({ middle_quiz_sentence_to_be_filled: '저_ 학생이에요.', middle_quiz_answer: '저는 학생이에요.', ...map });
const cards = { middle_quiz_correct_word_cards_to_fill: ['는'], middle_quiz_word_cards_to_fill: ['는', '은'] };
const translated = { middle_quiz_sentence_to_be_filled_translated: 'I am a student.' };
const spelling = { middle_quiz_sentence_to_be_filled: '_ _', middle_quiz_answer: 'ㄱ ㅏ', middle_quiz_correct_word_cards_to_fill: ['ㄱ', 'ㅏ'] };
const choices = { middle_quiz_multiple_choices_text: ['는', '은'] };

afterEach(() => {
  keyboardChoice.last = undefined;
  Setting.isKeyboardType = false;
});

describe('whether a page must be answered with cards', () => {
  it.each([
    ['keyboard disabled, whatever else', { middle_quiz_disable_keyboard: true, middle_quiz_enable_keyboard: true }, true],
    ['keyboard enabled, whatever else', { middle_quiz_enable_keyboard: true, ...spelling }, false],
    ['no correct cards', {}, false],
    ['cards with a translation', { ...cards, ...translated }, false],
    ['cards without a translation', cards, true],
    ['spelling letter by letter', { ...spelling, ...translated }, true],
    ['spelling that the sound without a text speaks', { ...spelling, ...translated, upper_audio: 'ㄱ ㅏ' }, false],
    ['spelling that the sound speaks under a text', { ...spelling, ...translated, upper_audio: 'ㄱ ㅏ', upper_text: '가' }, true],
    ['a sentence the sound speaks, without a translation', { ...cards, upper_audio: '저는 학생이에요.' }, false],
    ['letters that are not spaced', { ...spelling, ...translated, middle_quiz_sentence_to_be_filled: '__' }, false],
    ['choices with a translation', { ...choices, ...translated }, false],
    ['choices without a translation', choices, true],
    ['a question among the choices and the answer', { ...translated, middle_quiz_multiple_choices_text: ['뭐예요?'], middle_quiz_answer: '뭐예요?' }, true],
    ['a question among the choices only', { ...translated, middle_quiz_multiple_choices_text: ['뭐예요?'] }, false],
  ])('%s', (_name, map, forced) => {
    expect(cardsForcedOn(page(map))).toBe(forced);
  });
});

describe('the mode a page opens in', () => {
  const free = page({ middle_quiz_enable_keyboard: true });
  const forced = page({ middle_quiz_disable_keyboard: true });
  const open = (each: PageModel) => {
    const mode = openingMode(each);
    enterOpeningMode(mode);
    return mode;
  };

  it('starts from the stored setting, forces cards on a page that needs them and returns to the keyboard after it', () => {
    Setting.isKeyboardType = true;
    expect(open(free)).toMatchObject({ keyboard: true, cardsForced: false });
    expect(open(forced)).toMatchObject({ keyboard: false, cardsForced: true });
    expect(Setting.isKeyboardType).toBe(false);
    expect(open(free)).toMatchObject({ keyboard: true });
  });

  it('keeps the learner’s switch for the run and stores it for the next start', () => {
    open(free);
    chooseKeyboard(true);
    expect(open(forced).keyboard).toBe(false);
    expect(open(free).keyboard).toBe(true);
    expect(preferences.get().getBool('isKeyboardType')).toBe(true);
  });

  it('gives the same mode however often it is worked out before it is entered', () => {
    Setting.isKeyboardType = true;
    expect(openingMode(forced)).toEqual(openingMode(forced));
    enterOpeningMode(openingMode(forced));
    enterOpeningMode(openingMode(forced));
    expect(openingMode(free).keyboard).toBe(true);
  });
});

describe('card sound', () => {
  it.each([
    ['word cards', cards, LearningMode.Normal, true],
    ['word cards in a vocabulary test', cards, LearningMode.VocabTest, false],
    ['choices without sound', choices, LearningMode.Normal, false],
    ['choices with sound', { ...choices, middle_quiz_multiple_choices_audio: ['는', '은'] }, LearningMode.WrongQuiz, true],
  ])('%s', (_name, map, mode, plays) => {
    expect(playsCardAudio(page(map), mode)).toBe(plays);
  });
});
