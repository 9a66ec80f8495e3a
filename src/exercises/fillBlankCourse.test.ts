import { describe, expect, it } from 'vitest';
import { LearningMode } from '../content/enums';
import { coursePage, fillIn } from './fillBlankFixtures';
import { cardsForcedOn, playsCardAudio, usesQuestionLayout } from './fillBlankMode';
import { LetterCard } from './letterCard';

/** A result counts as wrong when its text holds "false". */
const countsRight = (result: unknown) => !String(result).includes('false');

interface CoursePage {
  readonly variant: string;
  readonly at: readonly [number, number, number];
  /** Right fillings per blank (per slot when typed), and a wrong one. */
  readonly right: readonly string[];
  readonly typed?: readonly string[];
  readonly wrong: readonly string[];
  readonly radio: boolean;
}

const pages: CoursePage[] = [
  { variant: 'word cards', at: [1, 2, 5], right: ['이에요', '예요'], wrong: ['예요', '이에요'], radio: false },
  { variant: 'radio choices', at: [1, 2, 6], right: ['이에요'], wrong: ['예요'], radio: true },
  { variant: 'typing', at: [4, 2, 7], right: ['두', '잔'], typed: ['두 잔'], wrong: ['둘', '잔'], radio: false },
  { variant: 'a question and its answer', at: [2, 2, 8], right: ['뭐예요'], typed: ['뭐예요'], wrong: ['아니에요'], radio: true },
  { variant: 'choice texts', at: [5, 2, 6], right: ['얼마예요'], typed: ['얼마예요'], wrong: ['주세요'], radio: true },
  { variant: 'a picture', at: [4, 2, 8], right: ['비빔밥'], wrong: ['김치'], radio: true },
  { variant: 'an alternative card', at: [1, 3, 1], right: ['예'], wrong: ['아니요'], radio: true },
  { variant: 'another alternative card', at: [4, 3, 3], right: ['여기요'], wrong: ['감사합니다'], radio: true },
  { variant: 'listening', at: [1, 3, 6], right: ['의사예요'], typed: ['의사예요'], wrong: ['의사이에요'], radio: true },
];

async function answer(at: CoursePage['at'], isKeyboardMode: boolean, fillings: readonly string[]) {
  const page = await coursePage(...at);
  const card = LetterCard.fromPage(page, { isKeyboardMode, playCardAudio: playsCardAudio(page, LearningMode.Normal) });
  fillIn(card, fillings);
  expect(card.isSubmitEnabled).toBe(true);
  expect(card.check()).toBe(true);
  return card;
}

describe('the fill-the-blank pages of the starter course', () => {
  it.each(pages)('$variant ($at): cards or choices answered rightly are judged right, others wrong', async ({ at, right, wrong, radio }) => {
    const rightly = await answer(at, false, right);
    expect(rightly.isRadioMode).toBe(radio);
    expect(countsRight(rightly.result())).toBe(true);
    expect(countsRight((await answer(at, false, wrong)).result())).toBe(false);
  });

  it.each(pages.filter((page) => page.typed))('$variant ($at): typed rightly is judged right, otherwise wrong', async ({ at, typed }) => {
    expect(cardsForcedOn(await coursePage(...at))).toBe(false);
    expect(countsRight((await answer(at, true, typed!)).result())).toBe(true);
    expect(countsRight((await answer(at, true, ['물'])).result())).toBe(false);
  });

  it.each(pages.filter((page) => !page.typed))('$variant ($at): has to be answered with cards', async ({ at }) => {
    expect(cardsForcedOn(await coursePage(...at))).toBe(true);
  });

  it('lays out the question page as a question, and plays no sound for choice texts without any', async () => {
    expect(usesQuestionLayout(await coursePage(2, 2, 8))).toBe(true);
    expect(usesQuestionLayout(await coursePage(1, 2, 5))).toBe(false);
    expect(playsCardAudio(await coursePage(5, 2, 6), LearningMode.Normal)).toBe(false);
    expect(playsCardAudio(await coursePage(1, 2, 6), LearningMode.Normal)).toBe(true);
  });
});
