/*
 * Checks the matching page by tapping its buttons inside a rendered lesson and reading lines,
 * selections and booked answers back. One course page is loaded for all tests, while fake timers
 * and the record of feedback calls are set up anew for each. As the right column is shuffled,
 * tests that need a matching pair find it through the translation on screen, not by a fixed row
 * number.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { trans } from '../ui/i18n/trans';
import type { PageModel } from '../content/pageModel';
import { appHosts } from '../toolkit/hostRegistry';
import { playContentAudio } from './contentMedia';
import { coursePage, isDisabled, renderInLesson, tapElement, useEnglishTable, watchFeedback } from './exerciseTesting';
import { MiddleLadderQuiz } from './MiddleLadderQuiz';
import type { QuizAnswer } from './quizFeedback';

vi.mock('./contentMedia', () => ({ playContentAudio: vi.fn() }));

let page: PageModel;
let answers: QuizAnswer[];
beforeAll(async () => {
  // The table has to be in place before `partnerOf` compares translations with the labels on
  // screen.
  await useEnglishTable();
  page = await coursePage(1, 1, 11);
});
beforeEach(() => {
  vi.useFakeTimers();
  answers = watchFeedback();
});
afterEach(() => {
  // Removes a feedback sheet left open by a test. `act` flushes the React updates this causes
  // while the fake timers are still in place.
  act(() => appHosts.clear());
  vi.useRealTimers();
  // Forgets recorded calls, so a clip played in one test cannot satisfy an expectation in another.
  vi.clearAllMocks();
});

const leftTexts = () => page.middle_quiz_ladder_text_list as string[];
const meaningKeys = () => page.middle_quiz_ladder_foreign_text_list as string[];
const leftButton = (row: number) => document.querySelector(`[data-ladder-left="${row}"] [role="radio"]`)!;
const rightButton = (row: number) => document.querySelector(`[data-ladder-right="${row}"] [role="radio"]`)!;
/**
 * Labels come in document order, so an index in this list is a right row number. `partnerOf`
 * relies on that and gives -1 for a meaning that is not shown.
 */
const rightRows = () => [...document.querySelectorAll('[data-ladder-right] [data-font-size]')].map((label) => label.textContent);
/** The right row showing the meaning of left row `row`. */
const partnerOf = (row: number) => rightRows().indexOf(trans(meaningKeys()[row]));
/**
 * The page leaves `data-wrong` off a line that is not wrong, so a missing attribute reads as
 * false: a grey line from left row 1 to right row 2 becomes [1, 2, false].
 */
const lines = () => [...document.querySelectorAll('line')].map((line) => [Number(line.dataset.leftRow), Number(line.dataset.rightRow), line.dataset.wrong === 'true']);
/**
 * An empty array drops a row and a filled one keeps its index: radios that read false, true, false
 * give [1].
 */
const selected = (side: 'left' | 'right') =>
  [...document.querySelectorAll(`[data-ladder-${side}] [role="radio"]`)].flatMap((radio, row) => (radio.getAttribute('aria-checked') === 'true' ? [row] : []));
const submit = () => screen.getByRole('button', { name: 'SUBMIT' });
const join = (left: number, right: number) => {
  tapElement(leftButton(left));
  tapElement(rightButton(right));
};

function open() {
  return renderInLesson(<MiddleLadderQuiz pageModel={page} levelTestMode={false} refreshLesson={() => undefined} />);
}

describe('the ladder page', () => {
  it('shows the items on the left, their translated meanings shuffled on the right, four rows 75 high', () => {
    open();
    expect(leftTexts().map((_, row) => leftButton(row).getAttribute('aria-label'))).toEqual(['안녕하세요', '감사합니다', '죄송합니다', '아니요']);
    // Compared in sorted order, because the shuffle may place the meanings differently on each
    // run.
    expect([...rightRows()].sort()).toEqual(['Hello', "I'm sorry", 'No', 'Thank you']);
    expect((leftButton(0) as HTMLElement).style.height).toBe('75px');
    expect(isDisabled(submit())).toBe(true);
  });

  it('plays the clip of a tapped left item and draws a line once a right item follows, clearing both selections', () => {
    open();
    tapElement(leftButton(1));
    expect(playContentAudio).toHaveBeenCalledWith('감사합니다');
    expect(selected('left')).toEqual([1]);
    tapElement(rightButton(2));
    // Whether right row 2 really fits is left open by the shuffle; the line is not marked wrong
    // either way, since nothing is checked before SUBMIT.
    expect(lines()).toEqual([[1, 2, false]]);
    expect([selected('left'), selected('right')]).toEqual([[], []]);
  });

  it('enables SUBMIT when the last row is joined and disables it again when a joined item is tapped alone', () => {
    open();
    leftTexts().forEach((_, row) => join(row, partnerOf(row)));
    expect(isDisabled(submit())).toBe(false);
    tapElement(leftButton(0));
    expect(lines().length).toBe(3);
    expect(isDisabled(submit())).toBe(true);
  });

  it('keeps a right item whose line was taken away selected, and joins it to the next left tap', () => {
    open();
    join(0, 3);
    tapElement(rightButton(3));
    expect(lines()).toEqual([]);
    expect(selected('right')).toEqual([3]);
    tapElement(leftButton(2));
    expect(lines()).toEqual([[2, 3, false]]);
  });

  it('books a ladder joined right as right and opens the feedback sheet with the page items, lines staying grey', () => {
    const { lesson } = open();
    leftTexts().forEach((_, row) => join(row, partnerOf(row)));
    tapElement(submit());
    expect(lesson.setIsRightAnswer).toHaveBeenCalledWith(true, { levelTestMode: false });
    expect(appHosts.popups.length).toBe(1);
    // `rightTexts` are the meaning keys in page order, not in the shuffled order of the column.
    expect(answers).toEqual([
      expect.objectContaining({ kind: 'ladder', leftTexts: leftTexts(), rightTexts: meaningKeys(), isRight: true, learningPageProvider: lesson, pageModel: page }),
    ]);
    expect(lines().every(([, , wrong]) => !wrong)).toBe(true);
  });

  it('books a wrong ladder as wrong, turning the wrong lines red towards the right items that were correct', () => {
    const { lesson } = open();
    // Only the first two partners are swapped, so one submission shows red and grey lines side by
    // side.
    join(0, partnerOf(1));
    join(1, partnerOf(0));
    join(2, partnerOf(2));
    join(3, partnerOf(3));
    tapElement(submit());
    expect(lesson.setIsRightAnswer).toHaveBeenCalledWith(false, { levelTestMode: false });
    // The ends are the correct partners, not the rows tapped: left row 0 was joined to
    // `partnerOf(1)`, yet its red line now runs to `partnerOf(0)`.
    expect(lines()).toEqual([
      [0, partnerOf(0), true],
      [1, partnerOf(1), true],
      [2, partnerOf(2), false],
      [3, partnerOf(3), false],
    ]);
  });

  it('submits once, however often SUBMIT is tapped, also after the sheet has closed', async () => {
    const { lesson } = open();
    leftTexts().forEach((_, row) => join(row, partnerOf(row)));
    tapElement(submit());
    // Closing the sheet lets the awaited feedback settle, so the second tap meets the page's own
    // guard and not merely a submission still waiting.
    await act(async () => appHosts.clear());
    tapElement(submit());
    expect(lesson.setIsRightAnswer).toHaveBeenCalledOnce();
  });
});
