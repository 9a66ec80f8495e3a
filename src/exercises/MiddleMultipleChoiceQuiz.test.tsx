/*
 * Renders the choice page with real course pages and hand-built page models, taps choices and
 * SUBMIT, and checks what reaches the lesson, the feedback sheet and the audio player. The course
 * pages are loaded once into a shared map. Each test then opens one of them, finds a card by the
 * value its pick stands for, and compares the recorded feedback with the expected verdict. Timers
 * are faked per test, and popups and mock calls are cleared after it, so no test sees the sheet or
 * clips of the one before.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageModel, type PageMap } from '../content/pageModel';
import { useTranslations } from '../markup/testTranslations';
import { imageMemory } from '../platform/imageMemory';
import { appHosts } from '../toolkit/hostRegistry';
import { playContentAudio } from './contentMedia';
import { coursePage, isDisabled, renderInLesson, tapElement, useEnglishTable, watchFeedback } from './exerciseTesting';
import { MiddleMultipleChoiceQuiz } from './MiddleMultipleChoiceQuiz';
import type { QuizAnswer } from './quizFeedback';

// Vitest hoists this call above the imports, so the quiz already gets the mock when it loads. No
// sound is played and the requested clips can be read from the mock's calls.
vi.mock('./contentMedia', () => ({ playContentAudio: vi.fn() }));

/**
 * Keyed by "day/lesson/page". Filled once before the first test, so a page opened by a new test
 * must have its key in the list below.
 */
const course = new Map<string, PageModel>();
let answers: QuizAnswer[];
beforeAll(async () => {
  await useEnglishTable();
  for (const at of ['2/1/9', '4/1/9', '1/3/5', '1/2/7', '1/1/8', '2/3/4', '6/1/9', '1/1/10']) {
    // '2/1/9' becomes day 2, lesson 1, page 9.
    const [day, lesson, page] = at.split('/').map(Number);
    course.set(at, await coursePage(day, lesson, page));
  }
  // Puts a blob under each picture name that the course pages are expected to show. A name left
  // out, such as 없는그림 in the last test, keeps its card on the spinner.
  for (const picture of ['선생님', '학생', '의사', '회사원', '김치', '물', '커피', '비빔밥']) await imageMemory.get().precache(picture, new Blob([picture]));
});
beforeEach(() => {
  vi.useFakeTimers();
  answers = watchFeedback();
});
afterEach(() => {
  // Closing the popups can update mounted components, hence the act, and it happens while the fake
  // timers are still in place.
  act(() => appHosts.clear());
  vi.useRealTimers();
  vi.clearAllMocks();
});

/**
 * Level test mode is off here, which is why the verdict expectations all carry levelTestMode:
 * false.
 */
function open(page: PageModel) {
  return renderInLesson(<MiddleMultipleChoiceQuiz pageModel={page} levelTestMode={false} refreshLesson={() => undefined} />);
}

const submit = () => screen.getByRole('button', { name: 'SUBMIT' });
/**
 * Compares the dataset value in code instead of building a selector, so quotes, commas and
 * brackets in an answer need no escaping. The first match in the whole document wins. Rows of text
 * and meaning carry no data-value and have to be found by their radio role.
 */
const choiceWith = (value: string) =>
  [...document.querySelectorAll<HTMLElement>('[data-value]')].find((choice) => choice.dataset.value === value)!.querySelector('[role="radio"]')!;
const layout = () => screen.getByTestId('multiple-choice-quiz').dataset.layout;

describe('each kind of choice page of the course', () => {
  // Columns: page key, description, expected layout, value to pick, and the correct answer the
  // lesson should hold afterwards.
  it.each([
    ['2/1/9', 'horizontal pictures', 'horizontal', '선생님', '선생님'],
    ['4/1/9', 'listening pictures', 'horizontal', '김치', '김치'],
    ['1/3/5', 'horizontal texts', 'horizontal', '커피예요', '커피예요'],
    ['1/2/7', 'vertical texts', 'vertical', '네, 학생이에요.', '네, 학생이에요.'],
    ['1/1/8', 'vertical translated keys', 'vertical', '감사합니다(thank you)', '감사합니다(thank you)'],
    ['6/1/9', 'vertical texts under a picture', 'vertical', '학교예요.', '학교예요.'],
    ['1/1/10', 'audio alone', 'horizontal', '네', '네'],
  ])('%s (%s) shows %s, books the right pick as right and opens the sheet with it', (at, _name, shownLayout, pick, correctAnswer) => {
    const page = course.get(at)!;
    const { lesson } = open(page);
    expect(layout()).toBe(shownLayout);
    // Without a pick there is nothing to judge, so SUBMIT opens up only after the first tap on a
    // choice.
    expect(isDisabled(submit())).toBe(true);
    tapElement(choiceWith(pick));
    expect(isDisabled(submit())).toBe(false);
    tapElement(submit());
    expect(lesson.setIsRightAnswer).toHaveBeenCalledWith(true, { levelTestMode: false });
    expect(lesson.correctAnswer).toBe(correctAnswer);
    expect(appHosts.popups.length).toBe(1);
    // objectContaining lets the remaining fields of the answer, such as the lesson and the refresh
    // callback, go unchecked.
    expect(answers).toEqual([expect.objectContaining({ kind: 'multipleQuiz', pageModel: page, isRight: true, chosenAnswer: pick, correctAnswer })]);
  });

  it('2/3/4 (vertical text and meaning rows) shows each text with its translated meaning and books the pick', () => {
    const { lesson } = open(course.get('2/3/4')!);
    // The row's accessible name is its title alone, so the meaning has to be looked for in the
    // text content.
    const row = screen.getByRole('radio', { name: '아니요, 학생이 아니에요.' });
    expect(row.textContent).toContain('No, I am not a student.');
    act(() => row.click());
    expect(row.getAttribute('aria-checked')).toBe('true');
    tapElement(submit());
    expect(lesson.setIsRightAnswer).toHaveBeenCalledWith(true, { levelTestMode: false });
  });

  it("shows a text row's meaning in the interface language, as every other meaning on the page", async () => {
    // Swaps the translation table for all code in this test file, not just for this page.
    useTranslations({ 'No, I am not a student.': 'いいえ、学生ではありません。' });
    open(course.get('2/3/4')!);
    expect(screen.getByRole('radio', { name: '아니요, 학생이 아니에요.' }).textContent).toContain('いいえ、学生ではありません。');
    // The English table is otherwise loaded only once, before all tests, so it has to be put back
    // here for later tests that expect English labels.
    await useEnglishTable();
  });

  it('labels the cards of translated keys in the interface language and shows pictures on picture cards', () => {
    const keysPage = open(course.get('1/1/8')!);
    expect(choiceWith('감사합니다(thank you)').getAttribute('aria-label')).toBe('Thank you');
    // choiceWith searches the whole document, so the first page must go before the second is
    // opened.
    keysPage.unmount();
    open(course.get('2/1/9')!);
    expect(choiceWith('학생').querySelector('img')!.getAttribute('src')).toBe('memory:학생');
  });

  it('plays the clip of a picked audio card, and judges the last pick only', () => {
    const { lesson } = open(course.get('1/1/10')!);
    tapElement(choiceWith('네'));
    tapElement(choiceWith('아니요'));
    // Each tap plays its own clip at once, while the second pick replaces the first. The right
    // answer is 네, so submitting 아니요 counts as wrong.
    expect(vi.mocked(playContentAudio).mock.calls).toEqual([['네'], ['아니요']]);
    tapElement(submit());
    expect(lesson.setIsRightAnswer).toHaveBeenCalledWith(false, { levelTestMode: false });
    expect(answers[0]).toMatchObject({ isRight: false, chosenAnswer: '아니요', correctAnswer: '네' });
  });
});

describe('the choice page', () => {
  it('judges a horizontal pick of translated keys by its key but gives the lesson and the sheet the translated answer', () => {
    const page = new PageModel({
      middle_quiz_direction: 'horizontal',
      middle_quiz_multiple_choices_foreign_text: ['감사합니다(thank you)', '아니요(no)'],
      middle_quiz_answer: '감사합니다(thank you)',
      middle_quiz_answer_translated: 'Thank you',
    });
    const { lesson } = open(page);
    tapElement(choiceWith('감사합니다(thank you)'));
    tapElement(submit());
    expect(lesson.setIsRightAnswer).toHaveBeenCalledWith(true, { levelTestMode: false });
    expect(lesson.correctAnswer).toBe('Thank you');
    // The pick keeps its raw key, while the correct answer is the translated text, so the two
    // differ even though the verdict is right. Comparing them afterwards would give the wrong
    // result.
    expect(answers[0]).toMatchObject({ chosenAnswer: '감사합니다(thank you)', correctAnswer: 'Thank you' });
  });

  it.each([
    ['1/2/7', '3'],
    ['6/1/9', '4'],
  ])('%s gives its vertical choice column the weight %s', (at, weight) => {
    open(course.get(at)!);
    // The weight is set through the flex shorthand and read back as the string flexGrow.
    expect(screen.getByTestId('choice-column').style.flexGrow).toBe(weight);
  });

  it('shows neither choices nor SUBMIT for an unknown direction', () => {
    // An unknown direction leads to the layout 'none', for which the page renders only an empty
    // container.
    open(new PageModel({ middle_quiz_direction: 'diagonal', middle_quiz_multiple_choices_text: ['가', '나'], middle_quiz_answer: '가' }));
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('submits once, however often SUBMIT is tapped, also after the sheet has closed', async () => {
    const { lesson } = open(course.get('1/3/5')!);
    tapElement(choiceWith('커피예요'));
    tapElement(submit());
    // Closes the sheet and lets pending promises settle, so the second tap comes after the first
    // submission has run its course. The page still remembers that it was submitted.
    await act(async () => appHosts.clear());
    tapElement(submit());
    expect(lesson.setIsRightAnswer).toHaveBeenCalledOnce();
  });

  it('shuffles the choices anew for every build of the page', () => {
    const order = () => [...document.querySelectorAll('[data-value]')].map((card) => card.getAttribute('data-value'));
    // The page passes Math.random to the shuffle when it mounts, so the mocked value has to be in
    // place before open. The values 0 and 0.99 lead to two different orders.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    const first = open(course.get('2/1/9')!);
    const firstOrder = order();
    first.unmount();
    random.mockReturnValue(0.99);
    open(course.get('2/1/9')!);
    expect(order()).not.toEqual(firstOrder);
    // Sorted, both orders are equal: shuffling neither loses nor doubles a choice.
    expect([...order()].sort()).toEqual([...firstOrder].sort());
    // Clearing mocks after each test only forgets calls, so the real Math.random must be restored
    // here.
    random.mockRestore();
  });
});

describe('a picture card', () => {
  it('shows a spinner while its picture cannot be had, and stays tappable', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The first picture was never stored, so its card has a picture name but no address, which is
    // the waiting state.
    const map: PageMap = { middle_quiz_direction: 'horizontal', middle_quiz_multiple_choices_images: ['없는그림', '학생'], middle_quiz_answer: '없는그림' };
    const { lesson } = open(new PageModel(map));
    expect(choiceWith('없는그림').querySelector('[role="progressbar"]')).not.toBeNull();
    expect(choiceWith('없는그림').querySelector('img[src*="speaker"]')).toBeNull();
    tapElement(choiceWith('없는그림'));
    tapElement(submit());
    // The verdict comes from the choice's value, so it does not depend on the picture having
    // arrived.
    expect(lesson.setIsRightAnswer).toHaveBeenCalledWith(true, { levelTestMode: false });
  });
});
